/*
 * Binds each abstract port class to an implementation that suits the running platform, as a list
 * of Angular providers. Both platform facts are read from Capacitor as parameter defaults, so a
 * caller may pass its own values and get the list for another platform. Code that injects a port
 * receives the chosen class and needs no platform check to pick one.
 */
import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPort, NativeBrowserPort, WebBrowserPort } from './browser.port';
import { CameraPort, NativeCameraPort, WebCameraPort } from './camera.port';
import { CapacitorDevicePort, DevicePort } from './device.port';
import {
  FileTransferPort,
  NativeFileTransferPort,
  WebFileTransferPort,
} from './file-transfer.port';
import {
  NativeQqSharePort,
  NativeWechatSharePort,
  QqSharePort,
  WebQqSharePort,
  WebWechatSharePort,
  WechatSharePort,
} from './share.port';
import { KeyboardPort, NativeKeyboardPort, WebKeyboardPort } from './keyboard.port';
import { NativeSystemUiPort, SystemUiPort, WebSystemUiPort } from './system-ui.port';
import { FilePickerVideoPort, VideoPickerPort } from './video-picker.port';
import {
  IosVideoTranscoderPort,
  PassThroughVideoTranscoderPort,
  VideoTranscoderPort,
} from './video-transcoder.port';

/** The platform ports of this run: native on phones, web otherwise. */
export function providePlatformPorts(
  native = Capacitor.isNativePlatform(),
  platform = Capacitor.getPlatform(),
): Provider[] {
  // Both conditions count: a caller passing `native` false with 'ios' gets the web classes and the
  // pass-through transcoder.
  const ios = native && platform === 'ios';
  // The device and video picker ports have one class for all platforms. With (true, 'android') the
  // list holds the native classes but still the pass-through transcoder.
  return [
    { provide: DevicePort, useClass: CapacitorDevicePort },
    { provide: FileTransferPort, useClass: native ? NativeFileTransferPort : WebFileTransferPort },
    { provide: SystemUiPort, useClass: native ? NativeSystemUiPort : WebSystemUiPort },
    { provide: BrowserPort, useClass: native ? NativeBrowserPort : WebBrowserPort },
    { provide: CameraPort, useClass: native ? NativeCameraPort : WebCameraPort },
    { provide: QqSharePort, useClass: native ? NativeQqSharePort : WebQqSharePort },
    { provide: WechatSharePort, useClass: native ? NativeWechatSharePort : WebWechatSharePort },
    { provide: KeyboardPort, useClass: native ? NativeKeyboardPort : WebKeyboardPort },
    { provide: VideoPickerPort, useClass: FilePickerVideoPort },
    {
      provide: VideoTranscoderPort,
      useClass: ios ? IosVideoTranscoderPort : PassThroughVideoTranscoderPort,
    },
  ];
}
