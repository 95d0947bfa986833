import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import type { PlatformInfo, PlatformName } from './platformInfo.ts';

function currentPlatform(capacitor: Pick<typeof Capacitor, 'getPlatform'>): PlatformName {
  const name = capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the app runs in the native shell of a phone rather than in a browser. */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform();
}

/** Platform facts from Capacitor: the native platform on phones, "web" in the browser. */
export function capacitorPlatformInfo(
  capacitor: Pick<typeof Capacitor, 'getPlatform'> = Capacitor,
  device: Pick<DevicePlugin, 'getInfo'> = Device,
): PlatformInfo {
  const platform = currentPlatform(capacitor);
  return {
    platform,
    async androidApiLevel() {
      if (platform !== 'android') return { apiLevel: -1 };
      const { androidSDKVersion } = await device.getInfo();
      return { apiLevel: androidSDKVersion ?? -1 };
    },
  };
}
