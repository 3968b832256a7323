import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

interface DeviceDetails {
  readonly platform: PlatformName;
  /** The device model ("Pixel 8", "iPhone15,2"); the browser's best guess on the web. */
  readonly model: string;
  /** The Android SDK level; undefined on other platforms. */
  readonly androidSdk: number | undefined;
}

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** Known at once, without asking the native side. */
  platformName(): PlatformName;
  details(): Promise<DeviceDetails>;
}

function asPlatform(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The implementation over @capacitor/device (its web side serves the browser). */
export function createCapacitorDeviceInfo(): DeviceInfo {
  return {
    platformName: () => asPlatform(Capacitor.getPlatform()),
    async details() {
      const info = await Device.getInfo();
      const platform = asPlatform(info.platform);
      return {
        platform,
        model: info.model,
        androidSdk: platform === 'android' ? info.androidSDKVersion : undefined,
      };
    },
  };
}
