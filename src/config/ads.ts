/** The AdMob account the ad units belong to. */
export interface AdsConfig {
  /** "pub-" and 16 digits. */
  readonly publisherId: string;
  readonly pageUrl: string;
}

/**
 * Configured ad units: only the AdMob ad-unit id ("ca-app-pub-", 16 digits, "/", 10 digits). Their
 * run-time state (load flags, owning registry or manager) lives with the ads code.
 */
export interface BannerAdUnitConfig {
  readonly kind: 'banner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnitConfig {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}

export interface NativeAdUnitConfig {
  readonly kind: 'native';
  readonly adUnitId: string;
}

export type AdUnitConfig = BannerAdUnitConfig | InterstitialAdUnitConfig | NativeAdUnitConfig;
