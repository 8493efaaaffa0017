import { inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { APP_SETTINGS } from '../../../app/settings';

/** A news message for a QQ chat: a link with title, picture and description. */
export interface QqNews {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  image: string;
}

export abstract class QqSharePort {
  /** Whether QQ is installed in a version that takes shares. */
  abstract isInstalled(): Promise<boolean>;
  /** Hands the message to QQ; resolves or rejects with QQ's outcome. */
  abstract shareNews(news: QqNews): Promise<void>;
}

/** Where a WeChat message goes, with the SDK's numbers for them. */
export const WechatScene = { Session: 0, Timeline: 1 } as const;
export type WechatScene = (typeof WechatScene)[keyof typeof WechatScene];

/** A WeChat message whose media is a web page. */
export interface WechatWebpageMessage {
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  mediaTagName: string;
  messageExt: string;
  messageAction: string;
  media: { webpageUrl: string };
}

export abstract class WechatSharePort {
  /** Whether WeChat is installed; rejects when the phone cannot tell. */
  abstract isInstalled(): Promise<boolean>;
  /** Hands the message to WeChat for a chat or the moments timeline. */
  abstract share(message: WechatWebpageMessage, scene: WechatScene): Promise<void>;
}

/** Web build: there is no QQ to share to. */
export class WebQqSharePort extends QqSharePort {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareNews(): Promise<void> {
    throw new Error('QQ is not available in the web build');
  }
}

/** Web build: there is no WeChat to share to. */
export class WebWechatSharePort extends WechatSharePort {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async share(): Promise<void> {
    throw new Error('WeChat is not available in the web build');
  }
}

interface QqSharePlugin {
  isInstalled(options: { appId: string }): Promise<{ installed: boolean }>;
  shareNews(options: QqNews & { appId: string }): Promise<void>;
}

/**
 * Phones: the app's own native plugin "QqShare", kept in the native projects. It wraps the
 * Tencent QQ Open SDK (Android `open_sdk`: `Tencent.createInstance(appId)`,
 * `isQQInstalled`, `shareToQQ` with `SHARE_TO_QQ_TYPE_DEFAULT`; iOS
 * `TencentOpenAPI`: `QQApiInterface.isQQInstalled`/`isQQSupportApi`, `sendReq` with a
 * `QQApiNewsObject`), which is the only interface QQ offers other apps for sharing. It needs
 * the app id registered with QQ, "tencent<appId>" as URL scheme and "mqq..." in
 * LSApplicationQueriesSchemes on iOS. `isInstalled` answers false also when the installed QQ
 * cannot take shares.
 */
const QqShare = registerPlugin<QqSharePlugin>('QqShare');

export class NativeQqSharePort extends QqSharePort {
  private readonly appId = inject(APP_SETTINGS).qqAppId;

  async isInstalled(): Promise<boolean> {
    const { installed } = await QqShare.isInstalled({ appId: this.appId });
    return installed === true;
  }

  shareNews(news: QqNews): Promise<void> {
    return QqShare.shareNews({ ...news, appId: this.appId });
  }
}

interface WechatSharePlugin {
  isInstalled(options: { appId: string }): Promise<{ installed: boolean }>;
  share(options: {
    appId: string;
    scene: WechatScene;
    message: WechatWebpageMessage;
  }): Promise<void>;
}

/**
 * Phones: the app's own native plugin "WechatShare", kept in the native projects. It wraps the
 * WeChat OpenSDK (Android `com.tencent.mm.opensdk`, iOS `WechatOpenSDK`): `registerApp(appId)`,
 * `isWXAppInstalled`, and `SendMessageToWX.Req` with a `WXMediaMessage` holding a
 * `WXWebpageObject`, scene `WXSceneSession` (0) or `WXSceneTimeline` (1). That SDK is the only
 * way other apps can share into WeChat. It needs the app id registered with WeChat (and on iOS
 * a universal link and "weixin"/"weixinULAPI" in LSApplicationQueriesSchemes). The SDK takes the
 * thumbnail as image data of at most 32 KB, so the plugin downloads `thumb` and scales it down.
 */
const WechatShare = registerPlugin<WechatSharePlugin>('WechatShare');

export class NativeWechatSharePort extends WechatSharePort {
  private readonly appId = inject(APP_SETTINGS).wechatAppId;

  async isInstalled(): Promise<boolean> {
    const { installed } = await WechatShare.isInstalled({ appId: this.appId });
    return installed === true;
  }

  share(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    return WechatShare.share({ appId: this.appId, scene, message });
  }
}
