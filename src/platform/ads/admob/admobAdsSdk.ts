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
 * Starts the Mobile Ads SDK and answers once it is ready. The AdMob plugin's `initialize` resolves
 * as soon as it has asked the SDK to start (AdMob.java and AdMobPlugin.swift start it without a
 * completion handler), so readiness and the adapter statuses come from the app's own plugin, whose
 * `initializationStatus` answers from the SDK's completion handler.
 */
export async function initializeAdmob(
  admob: Pick<AdMobPlugin, 'initialize'>,
  nativeAds: Pick<NativeAdsPlugin, 'initializationStatus'>,
): Promise<AdsInitialization> {
  await admob.initialize({ initializeForTesting: false });
  const { adapters } = await nativeAds.initializationStatus();
  return {
    adapters: new Map<string, AdapterStatus>(
      adapters.map(({ name, state, description }) => [name, { state, description }]),
    ),
  };
}

/** Google AdMob on Android and iOS. */
export function createAdmobAdsSdk(platform: 'android' | 'ios'): AdsSdk {
  return {
    initialize: () => initializeAdmob(AdMob, NativeAds),
    interstitials: admobInterstitials(AdMob),
    banners: admobBanners(AdMob, trackHost),
    nativeAds: admobNativeAds(NativeAds, trackHost),
    consent: admobConsent(AdMob),
    tracking: admobTracking(AdMob, platform === 'ios'),
  };
}
