import type { Unsubscribe } from '../../core/stateHolder.ts';
import type {
  AdsSdk,
  BannerAd,
  BannerOptions,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewHandle,
  NativeAdViewOptions,
} from './adsSdk.ts';
import { Listeners } from '../../core/listeners.ts';
import { deferredNativeAdView, type MountNativeAdView } from './deferredNativeAdView.ts';

/** Stands for a controller of the SDK being loaded; calls reach the real one once it exists. */
class PendingNativeAdController implements NativeAdController {
  readonly #listeners = new Listeners<NativeAdLoadState>();
  readonly real: Promise<NativeAdController>;

  readonly id: string;

  constructor(id: string, sdk: Promise<AdsSdk>) {
    this.id = id;
    this.real = sdk.then((loaded) => {
      const controller = loaded.nativeAds.createController(id);
      controller.onLoadStateChanged((state) => this.#listeners.tell(state));
      return controller;
    });
  }

  requestNonPersonalizedAds(value: boolean): void {
    void this.real.then((controller) => controller.requestNonPersonalizedAds(value));
  }

  onLoadStateChanged(listener: (state: NativeAdLoadState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    void this.real.then((controller) => controller.dispose());
  }
}

function pendingBanner(sdk: Promise<AdsSdk>, options: BannerOptions): BannerAd {
  let real: BannerAd | null = null;
  let disposed = false;
  const ready = sdk.then((loaded) => (real = loaded.banners.create(options)));
  const later = (action: (banner: BannerAd) => void) =>
    void ready.then((banner) => {
      if (!disposed) action(banner);
    });
  return {
    get description() {
      return real?.description ?? `BannerAd(${options.adUnitId})`;
    },
    get responseInfo() {
      return real?.responseInfo ?? null;
    },
    load: () => later((banner) => banner.load()),
    attach: (host) => {
      let detach: Unsubscribe | null = null;
      let detached = false;
      later((banner) => {
        if (!detached) detach = banner.attach(host);
      });
      return () => {
        detached = true;
        detach?.();
      };
    },
    dispose: () => {
      disposed = true;
      void ready.then((banner) => banner.dispose());
    },
  };
}

function pendingView(
  sdk: Promise<AdsSdk>,
  host: HTMLElement,
  options: NativeAdViewOptions,
): NativeAdViewHandle {
  const { controller } = options;
  const realController =
    controller instanceof PendingNativeAdController ? controller.real : Promise.resolve(controller);
  const mounting = Promise.all([sdk, realController]).then(
    ([loaded, real]): MountNativeAdView =>
      (style) =>
        loaded.nativeAds.mountView(host, { ...options, controller: real, style }),
  );
  return deferredNativeAdView(mounting, options.style);
}

/**
 * An ads SDK whose code is loaded on first use, so a platform's SDK binding stays out of the
 * start-up script of the others. Operations made before it has loaded reach it once it has.
 */
export function lazyAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | null = null;
  const sdk = () => (loading ??= load());
  return {
    initialize: async () => (await sdk()).initialize(),
    interstitials: { load: async (options) => (await sdk()).interstitials.load(options) },
    banners: { create: (options) => pendingBanner(sdk(), options) },
    nativeAds: {
      createController: (id) => new PendingNativeAdController(id, sdk()),
      mountView: (host, options) => pendingView(sdk(), host, options),
    },
    consent: {
      showFormIfRequired: async (options) => (await sdk()).consent.showFormIfRequired(options),
      consentStatus: async () => (await sdk()).consent.consentStatus(),
      canRequestAds: async () => (await sdk()).consent.canRequestAds(),
    },
    tracking: { request: async () => (await sdk()).tracking.request() },
  };
}
