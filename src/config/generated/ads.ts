// Generated advertising data: the account and the ad units (Google's public test units).
import type { AdsConfig, BannerAdUnitConfig, InterstitialAdUnitConfig, NativeAdUnitConfig } from '../ads.ts';
import { lazy } from '../lazy.ts';

/**
 * Supplies the ad units and the account record that the root configuration gathers, each unit in a
 * list of its own kind. `kind` tells the members of the `AdUnitConfig` union apart, so it has to
 * agree with the format its id belongs to.
 */
export const interstitialUnit = lazy((): InterstitialAdUnitConfig => ({
  kind: 'interstitial',
  adUnitId: 'ca-app-pub-3940256099942544/1033173712',
}));

export const bannerUnit = lazy((): BannerAdUnitConfig => ({
  kind: 'banner',
  adUnitId: 'ca-app-pub-3940256099942544/6300978111',
}));

export const nativeUnit = lazy((): NativeAdUnitConfig => ({
  kind: 'native',
  adUnitId: 'ca-app-pub-3940256099942544/2247696110',
}));

/**
 * The digits after "pub-" also stand in the three unit ids above, so account and units change
 * together.
 */
export const adsConfig = lazy((): AdsConfig => ({
  publisherId: 'pub-3940256099942544',
  pageUrl: 'http://127.0.0.1:8787/developer/',
}));
