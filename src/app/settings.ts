import { InjectionToken } from '@angular/core';

// Replaced at build time (angular.json "define", overridden by scripts/build.mjs).
declare const HOSTIP: string;
declare const QQ_APP_ID: string;
declare const WECHAT_APP_ID: string;
declare const WECHAT_UNIVERSAL_LINK: string;

export interface AppSettings {
  /** Base URL of the platform's API: absolute, ending in "/". */
  readonly hostip: string;
  /** App ids registered with the messaging apps, for sharing. */
  readonly qqAppId: string;
  readonly wechatAppId: string;
  /** The universal link registered with WeChat, which its iOS SDK needs. */
  readonly wechatUniversalLink?: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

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
