import type { AdsSdk, BannerAd } from '../platform/ads/adsSdk.ts';
import { deferredNativeAdView } from '../platform/ads/deferredNativeAdView.ts';
import type { AdRequestGate } from './adRequestGate.ts';

/**
 * The ads SDK with every ad request held back until `gate` opens, then made with the gate's
 * request options: interstitial loads, banner loads and native-ad views (these always ask for
 * non-personalised ads). Initialisation, consent and tracking pass straight through.
 */
export function gatedAdsSdk(sdk: AdsSdk, gate: AdRequestGate): AdsSdk {
  return {
    initialize: () => sdk.initialize(),
    consent: sdk.consent,
    tracking: sdk.tracking,
    interstitials: {
      load: async (options) => sdk.interstitials.load({ ...options, ...(await gate.whenOpen()) }),
    },
    banners: {
      create: (options) => {
        const banner = sdk.banners.create(options);
        let disposed = false;
        const gated: BannerAd = {
          get description() {
            return banner.description;
          },
          get responseInfo() {
            return banner.responseInfo;
          },
          load: () => {
            void gate.whenOpen().then((request) => {
              if (!disposed) banner.load(request);
            });
          },
          attach: (host) => banner.attach(host),
          dispose: () => {
            disposed = true;
            banner.dispose();
          },
        };
        return gated;
      },
    },
    nativeAds: {
      createController: (id) => sdk.nativeAds.createController(id),
      mountView: (host, options) =>
        deferredNativeAdView(
          gate.whenOpen().then(() => (style) => sdk.nativeAds.mountView(host, { ...options, style })),
          options.style,
        ),
    },
  };
}
