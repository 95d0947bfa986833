import { AdMob } from '@capacitor-community/admob';
import type { AdapterStatus, AdsSdk } from '../adsSdk.ts';
import { NativeAds } from '../nativeAdsPlugin/index.ts';
import { admobBanners } from './admobBanners.ts';
import { admobConsent, admobTracking } from './admobConsent.ts';
import { admobInterstitials } from './admobInterstitials.ts';
import { admobNativeAds } from './admobNativeAds.ts';

/** Google AdMob on Android and iOS. */
export function createAdmobAdsSdk(platform: 'android' | 'ios'): AdsSdk {
  return {
    async initialize() {
      await AdMob.initialize({ initializeForTesting: false });
      // The community plugin does not pass the adapter statuses on; the app's own plugin reads them.
      const { adapters } = await NativeAds.initializationStatus();
      return {
        adapters: new Map<string, AdapterStatus>(
          adapters.map(({ name, state, description }) => [name, { state, description }]),
        ),
      };
    },
    interstitials: admobInterstitials(),
    banners: admobBanners(),
    nativeAds: admobNativeAds(),
    consent: admobConsent(),
    tracking: admobTracking(platform === 'ios'),
  };
}
