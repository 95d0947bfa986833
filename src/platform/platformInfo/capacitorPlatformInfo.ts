import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformInfo, PlatformName } from './platformInfo.ts';

function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the app runs in the native shell of a phone rather than in a browser. */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform();
}

/** Platform facts from Capacitor: the native platform on phones, "web" in the browser. */
export function capacitorPlatformInfo(): PlatformInfo {
  const platform = currentPlatform();
  return {
    platform,
    async androidApiLevel() {
      if (platform !== 'android') return { apiLevel: -1 };
      const { androidSDKVersion } = await Device.getInfo();
      return { apiLevel: androidSDKVersion ?? -1 };
    },
  };
}
