import type { DialogQueue } from '../core/dialogQueue.ts';
import type { AdsSdk } from '../platform/ads/adsSdk.ts';

/**
 * The ads SDK with its two dialogs in the app's dialog queue: the tracking request (a system
 * dialog over the launch screen, which the start waits for) and the consent form.
 */
export function withQueuedDialogs(sdk: AdsSdk, dialogs: DialogQueue): AdsSdk {
  const { consent, tracking } = sdk;
  return {
    initialize: () => sdk.initialize(),
    interstitials: sdk.interstitials,
    banners: sdk.banners,
    nativeAds: sdk.nativeAds,
    consent: {
      showFormIfRequired: (options) => dialogs.run(() => consent.showFormIfRequired(options)),
      consentStatus: () => consent.consentStatus(),
      canRequestAds: () => consent.canRequestAds(),
    },
    tracking: { request: () => dialogs.run(() => tracking.request(), { beforeAppShown: true }) },
  };
}
