import type { AppSettings } from '../services/Commons/settings';

// Replaced at build time (angular.json "define", overridden by scripts/build.mjs).
declare const HOSTIP: string;
declare const QQ_APP_ID: string;
declare const WECHAT_APP_ID: string;
declare const WECHAT_UNIVERSAL_LINK: string;

function defined(value: () => string): string {
  try {
    return value();
  } catch {
    return '';
  }
}

/** Settings of this build. A web build without a host talks to the origin it was served from. */
export function buildSettings(): AppSettings {
  const hostip = defined(() => HOSTIP) || new URL('./', document.baseURI).href;
  return {
    hostip,
    qqAppId: defined(() => QQ_APP_ID),
    wechatAppId: defined(() => WECHAT_APP_ID),
    wechatUniversalLink: defined(() => WECHAT_UNIVERSAL_LINK),
  };
}
