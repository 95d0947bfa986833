import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/fakePluginEvents.ts';
import { initializeAdmob } from './admobAdsSdk.ts';

/**
 * AdMob.java and AdMobPlugin.swift (@capacitor-community/admob 8.1.0) resolve `initialize` as soon
 * as MobileAds has been asked to start; the app's NativeAds plugin answers `initializationStatus`
 * from the SDK's completion handler.
 */
function fakeSdk() {
  const calls: string[] = [];
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  return {
    calls,
    finish,
    admob: {
      initialize: async () => void calls.push('AdMob.initialize'),
    },
    nativeAds: {
      initializationStatus: async () => {
        calls.push('NativeAds.initializationStatus');
        await finished;
        return {
          adapters: [
            { name: 'com.google.android.gms.ads.MobileAds', state: 'ready' as const, description: 'Ready' },
            { name: 'com.example.Mediation', state: 'notReady' as const, description: 'Timeout' },
          ],
        };
      },
    },
  };
}

describe('initializeAdmob', () => {
  it('answers once the SDK has finished starting, with its adapters in order', async () => {
    const sdk = fakeSdk();
    let answered = false;
    const answer = initializeAdmob(sdk.admob, sdk.nativeAds).then((result) => {
      answered = true;
      return result;
    });
    await settle();
    // The app's plugin starts the SDK (off the UI thread) before the AdMob plugin would.
    expect(sdk.calls).toEqual(['NativeAds.initializationStatus', 'AdMob.initialize']);
    expect(answered).toBe(false);

    sdk.finish();
    expect([...(await answer).adapters]).toEqual([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Ready' }],
      ['com.example.Mediation', { state: 'notReady', description: 'Timeout' }],
    ]);
  });

  it('fails when the plugin refuses to start the SDK', async () => {
    const sdk = fakeSdk();
    const admob = { initialize: async () => Promise.reject(new Error('No activity')) };
    await expect(initializeAdmob(admob, sdk.nativeAds)).rejects.toThrow('No activity');
  });
});
