import type { AdMobPlugin } from '@capacitor-community/admob';
import { AdMob } from '@capacitor-community/admob';
import type { AdapterStatus, AdsInitialization, AdsSdk } from '../adsSdk.ts';
import { NativeAds, type NativeAdsPlugin } from '../nativeAdsPlugin/index.ts';
import { admobBanners } from './admobBanners.ts';
import { admobConsent, admobTracking } from './admobConsent.ts';
import { admobInterstitials } from './admobInterstitials.ts';
import { admobNativeAds } from './admobNativeAds.ts';
import { trackHost } from './hostTracker.ts';

/**
 * Starts the Mobile Ads SDK and answers once it is ready. The app's own plugin starts it first, on
 * a background thread as Google asks for SDK 25, and answers from the SDK's completion handler with
 * the adapters. The AdMob plugin's `initialize`, asked next, would start it on the UI thread
 * (AdMob.java) and resolves without waiting for it; it also sets up the banner's container.
 */
export async function initializeAdmob(
  admob: Pick<AdMobPlugin, 'initialize'>,
  nativeAds: Pick<NativeAdsPlugin, 'initializationStatus'>,
): Promise<AdsInitialization> {
  const [{ adapters }] = await Promise.all([
    nativeAds.initializationStatus(),
    admob.initialize({ initializeForTesting: false }),
  ]);
  return {
    adapters: new Map<string, AdapterStatus>(
      adapters.map(({ name, state, description }) => [name, { state, description }]),
    ),
  };
}

/** Google AdMob on Android and iOS. */
export function createAdmobAdsSdk(platform: 'android' | 'ios'): AdsSdk {
  let markInitialized: () => void = () => {};
  const initialized = new Promise<void>((resolve) => (markInitialized = resolve));
  const admob: Pick<AdMobPlugin, 'initialize'> = {
    initialize: async (options) => {
      await AdMob.initialize(options);
      markInitialized();
    },
  };
  return {
    initialize: () => initializeAdmob(admob, NativeAds),
    interstitials: admobInterstitials(AdMob),
    banners: admobBanners(AdMob, trackHost, {
      initialized,
      changesWaitForLoad: platform === 'ios',
      keepsViewHidden: platform === 'android',
    }),
    nativeAds: admobNativeAds(NativeAds, trackHost),
    consent: admobConsent(AdMob),
    tracking: admobTracking(AdMob, platform === 'ios'),
  };
}
