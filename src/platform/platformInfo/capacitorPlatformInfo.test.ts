/*
 * Checks the platform name and Android API level that capacitorPlatformInfo reports for a given
 * platform and device answer. The fake device records its queries, so the table also pins that the
 * device is asked on Android alone.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { capacitorPlatformInfo } from './capacitorPlatformInfo.ts';

/** @capacitor/device's getInfo: `androidSDKVersion` is present on Android only. */
function fakeDevice(info: Partial<DeviceInfo>) {
  const asked: string[] = [];
  return {
    asked,
    device: {
      getInfo: async () => {
        asked.push('getInfo');
        // The cast lets a case leave out fields, such as androidSDKVersion in the second Android
        // row, where -1 is expected.
        return info as DeviceInfo;
      },
    },
  };
}

describe('capacitorPlatformInfo', () => {
  it.each([
    {
      name: 'android',
      info: { androidSDKVersion: 34 },
      expected: { platform: 'android', apiLevel: 34, asked: 1 },
    },
    { name: 'android', info: {}, expected: { platform: 'android', apiLevel: -1, asked: 1 } },
    { name: 'ios', info: { iOSVersion: 180200 }, expected: { platform: 'ios', apiLevel: -1, asked: 0 } },
    { name: 'web', info: {}, expected: { platform: 'web', apiLevel: -1, asked: 0 } },
    { name: 'electron', info: {}, expected: { platform: 'web', apiLevel: -1, asked: 0 } },
  ])('on $name with $info', async ({ name, info, expected }) => {
    const { asked, device } = fakeDevice(info);
    const platformInfo = capacitorPlatformInfo({ getPlatform: () => name }, device);
    const { apiLevel } = await platformInfo.androidApiLevel();
    // Comparing the query count together with the results makes a needless getInfo call fail the
    // case.
    expect({ platform: platformInfo.platform, apiLevel, asked: asked.length }).toEqual(expected);
  });

  it('passes a failed device query on', async () => {
    const device = { getInfo: () => Promise.reject(new Error('No device')) };
    // The rejection must reach the caller rather than become the -1 expected for a missing
    // version.
    await expect(
      capacitorPlatformInfo({ getPlatform: () => 'android' }, device).androidApiLevel(),
    ).rejects.toThrow('No device');
  });
});
