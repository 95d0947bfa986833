import { AdMob } from '@capacitor-community/admob';
import type { AdapterStatus, AdsSdk } from '../adsSdk';
import { NativeAds } from '../nativeAdsPlugin';
import { admobBanners } from './admobBanners';
import { admobConsent, admobTracking } from './admobConsent';
import { admobInterstitials } from './admobInterstitials';
import { admobNativeAds } from './admobNativeAds';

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
