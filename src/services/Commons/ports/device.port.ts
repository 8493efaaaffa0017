import { Device } from '@capacitor/device';

/** The description of the phone sent with a sign-in. */
export interface DeviceInfo {
  platform: string;
  uuid: string;
  manufacturer: string;
  appversion: string;
}

export abstract class DevicePort {
  abstract describe(): Promise<DeviceInfo>;
}

const OS_NAMES: Record<string, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
};

/** The device plugin answers on phones and, from the user agent, in the web build. */
export class CapacitorDevicePort extends DevicePort {
  async describe(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: OS_NAMES[info.operatingSystem] ?? info.operatingSystem,
      uuid: id.identifier,
      manufacturer: info.manufacturer,
      appversion: info.osVersion,
    };
  }
}
