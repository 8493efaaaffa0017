import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { APP_SETTINGS } from '../settings';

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
 * Phones: the app's own native plugin "QqShare" (android/qq-share, ios/App/App/QqSharePlugin.swift)
 * over the QQ Open SDK: its installed check (which also says whether that QQ can take shares) and
 * its news-message share to a chat. The SDK itself comes with the app's QQ registration; until it
 * is added, the plugin is missing on Android and answers "not installed" on iOS.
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

/** The calls of the WeChat plugin (@capgo/capacitor-wechat) that sharing uses. */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  share(options: WechatLinkShare): Promise<void>;
}

/** The plugin's form of a web-page message. */
export interface WechatLinkShare {
  scene: number;
  type: 'link';
  title: string;
  description: string;
  link: string;
  /** The thumbnail, as a data URL. */
  thumbUrl?: string;
}

/** Loads the WeChat plugin's code on first use, so that it stays out of the start-up bundle. */
export const WECHAT_PLUGIN = new InjectionToken<() => Promise<WechatPlugin>>('WECHAT_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat as WechatPlugin),
});

/** Makes the thumbnail WeChat takes (at most 32 KB) from the address of a picture. */
export const SHARE_THUMBNAIL = new InjectionToken<(url: string) => Promise<string>>(
  'SHARE_THUMBNAIL',
  {
    providedIn: 'root',
    factory: () => (url) => import('./share-thumbnail').then((m) => m.shareThumbnail(url)),
  },
);

/**
 * Phones: WeChat's OpenSDK through @capgo/capacitor-wechat, registered once with the app id (and
 * on iOS the universal link) of the build. The plugin takes the thumbnail from an address and only
 * keeps it under 128 KB, while WeChat refuses more than 32 KB; so the port makes the thumbnail
 * itself, small enough that the plugin's own re-encoding stays under the limit. The plugin cannot
 * set `mediaTagName` (a tag for WeChat's statistics, which the teacher never sees); `messageExt`
 * and `messageAction` are empty, as the plugin leaves them.
 */
export class NativeWechatSharePort extends WechatSharePort {
  private readonly settings = inject(APP_SETTINGS);
  private readonly loadPlugin = inject(WECHAT_PLUGIN);
  private readonly thumbnail = inject(SHARE_THUMBNAIL);
  private ready?: Promise<WechatPlugin>;

  /** The plugin, registered with the app id; a failed registration is tried again next time. */
  private plugin(): Promise<WechatPlugin> {
    const { wechatAppId: appId, wechatUniversalLink: universalLink } = this.settings;
    if (!appId) {
      return Promise.reject(new Error('No WeChat app id in this build'));
    }
    this.ready ??= this.loadPlugin().then(async (plugin) => {
      await plugin.initialize(universalLink ? { appId, universalLink } : { appId });
      return plugin;
    });
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  async isInstalled(): Promise<boolean> {
    const { installed } = await (await this.plugin()).isInstalled();
    return installed === true;
  }

  async share(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    const plugin = await this.plugin();
    // A picture that cannot be had leaves the message without one rather than unsent.
    const thumbUrl = message.thumb
      ? await this.thumbnail(message.thumb).catch(() => undefined)
      : undefined;
    await plugin.share({
      scene,
      type: 'link',
      title: message.title,
      description: message.description,
      link: message.media.webpageUrl,
      ...(thumbUrl ? { thumbUrl } : {}),
    });
  }
}
