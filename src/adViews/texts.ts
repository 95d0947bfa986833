/** Texts the ad views show. */
export const adTexts = {
  nativeAdFailed: 'Ad failed to load',
  nativeAdLoading: 'Loading ad',
} as const;
