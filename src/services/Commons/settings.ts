import { InjectionToken } from '@angular/core';

export interface AppSettings {
  /** Base URL of the platform's API: absolute, ending in "/". */
  readonly hostip: string;
  /** App ids registered with the messaging apps, for sharing. */
  readonly qqAppId: string;
  readonly wechatAppId: string;
  /** The universal link registered with WeChat, which its iOS SDK needs. */
  readonly wechatUniversalLink?: string;
}

/** The settings of this build; the app layer provides them. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
