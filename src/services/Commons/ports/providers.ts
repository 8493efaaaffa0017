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
import { NativeSystemUiPort, SystemUiPort, WebSystemUiPort } from './system-ui.port';

/** The platform ports of this run: native on phones, web otherwise. */
export function providePlatformPorts(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: DevicePort, useClass: CapacitorDevicePort },
    { provide: FileTransferPort, useClass: native ? NativeFileTransferPort : WebFileTransferPort },
    { provide: SystemUiPort, useClass: native ? NativeSystemUiPort : WebSystemUiPort },
    { provide: BrowserPort, useClass: native ? NativeBrowserPort : WebBrowserPort },
    { provide: CameraPort, useClass: native ? NativeCameraPort : WebCameraPort },
    { provide: QqSharePort, useClass: native ? NativeQqSharePort : WebQqSharePort },
    { provide: WechatSharePort, useClass: native ? NativeWechatSharePort : WebWechatSharePort },
  ];
}
