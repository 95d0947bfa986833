import { vi } from 'vitest';
import type {
  AdapterStatus,
  AdError,
  AdRequestOptions,
  AdResponseInfo,
  AdsInitialization,
  AdsSdk,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialAdHandlers,
  InterstitialLoadResult,
  NativeAdStyle,
  NativeAdViewOptions,
  TrackingAuthorizationStatus,
} from './adsSdk.ts';
import type { ManualClock } from '../clock/manualClock.ts';
import type { PlatformInfo, PlatformName } from '../platformInfo/platformInfo.ts';
import { ReportedNativeAdController } from './reportedNativeAdController.ts';

/** Lets pending promise callbacks run (SDK answers arrive as later events). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export class FakeInterstitialAd implements InterstitialAd {
  handlers: InterstitialAdHandlers | null = null;
  shows = 0;
  disposed = false;

  readonly description: string;
  readonly responseInfo: { mediationAdapterClassName: string | null };

  constructor(description: string, responseInfo = { mediationAdapterClassName: null as string | null }) {
    this.description = description;
    this.responseInfo = responseInfo;
  }

  setHandlers(handlers: InterstitialAdHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    this.shows += 1;
  }

  /** Closed by the back action as the simulated network's ad is: the dismissal follows. */
  closeOnBack(): boolean {
    this.#on().dismissed();
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }

  #on(): InterstitialAdHandlers {
    if (!this.handlers) throw new Error(`${this.description} has no handlers`);
    return this.handlers;
  }

  impression(): void {
    this.#on().impression();
  }

  dismiss(): void {
    this.#on().dismissed();
  }

  failToShow(error: AdError = { code: 1, message: 'not ready' }): void {
    this.#on().failedToShow(error);
  }
}

export type LoadOutcome = 'fill' | 'noFill' | 'pending';

/**
 * The ads SDK as a script: each load answers with the next outcome queued for its unit (fill
 * when none is queued), initialisation answers after `initializeAfterMs` on the test clock.
 */
export class ScriptedAdsSdk implements AdsSdk {
  /** Every platform call, in order. */
  readonly calls: string[] = [];
  readonly loadedAds: FakeInterstitialAd[] = [];
  readonly outcomes = new Map<string, LoadOutcome[]>();
  readonly pendingLoads: ((result: InterstitialLoadResult) => void)[] = [];
  adapters = new Map<string, AdapterStatus>([['AdapterA', { state: 'ready', description: 'Ready A' }]]);
  initializeAfterMs = 100;
  trackingStatus: TrackingAuthorizationStatus | Error = 'authorized';
  consentStatusText: string | Error = 'REQUIRED';
  formValue: boolean | Error = true;
  /** The consent form stays open until this settles. */
  formClosed: Promise<void> = Promise.resolve();
  allowsAds: boolean | Error = true;
  readonly bannerOptions: BannerOptions[] = [];
  readonly banners = { create: (options: BannerOptions) => this.#createBanner(options) };
  readonly controllers: ReportedNativeAdController[] = [];
  readonly nativeViews: FakeNativeAdView[] = [];
  readonly nativeAds = {
    createController: (id: string) => {
      const controller = new ReportedNativeAdController(id);
      this.controllers.push(controller);
      return controller;
    },
    mountView: (_host: unknown, options: NativeAdViewOptions) => {
      this.calls.push(`native view ${options.adUnitId}`);
      const view = new FakeNativeAdView(options);
      this.nativeViews.push(view);
      return view;
    },
  };

  readonly #clock: ManualClock;

  constructor(clock: ManualClock) {
    this.#clock = clock;
  }

  initialize(): Promise<AdsInitialization> {
    this.calls.push('initialize');
    return new Promise((resolve) => {
      this.#clock.setTimeout(() => resolve({ adapters: this.adapters }), this.initializeAfterMs);
    });
  }

  readonly interstitials = {
    load: ({
      adUnitId,
      nonPersonalized,
    }: { adUnitId: string } & AdRequestOptions): Promise<InterstitialLoadResult> => {
      this.calls.push(`load ${adUnitId}${nonPersonalized ? ' non-personalised' : ''}`);
      const outcome = this.outcomes.get(adUnitId)?.shift() ?? 'fill';
      if (outcome === 'pending') return new Promise((resolve) => this.pendingLoads.push(resolve));
      if (outcome === 'noFill')
        return Promise.resolve({ kind: 'failed', error: { code: 3, message: 'No fill' } });
      const ad = new FakeInterstitialAd(`${adUnitId}#${this.loadedAds.length + 1}`);
      this.loadedAds.push(ad);
      return Promise.resolve({ kind: 'loaded', ad });
    },
  };

  readonly consent = {
    showFormIfRequired: async () => {
      this.calls.push('consent form');
      await this.formClosed;
      return { value: answer(this.formValue) };
    },
    consentStatus: async () => {
      this.calls.push('consent status');
      return { status: answer(this.consentStatusText) };
    },
    canRequestAds: async () => ({ canRequestAds: answer(this.allowsAds) }),
  };

  readonly tracking = {
    request: async () => {
      this.calls.push('tracking');
      return { status: answer(this.trackingStatus) };
    },
  };

  /** Ads of one unit id, oldest first. */
  adsOf(adUnitId: string): FakeInterstitialAd[] {
    return this.loadedAds.filter((ad) => ad.description.startsWith(`${adUnitId}#`));
  }

  #createBanner(options: BannerOptions): BannerAd {
    this.calls.push(`banner ${options.adUnitId}`);
    this.bannerOptions.push(options);
    const banner: BannerAd = {
      description: `banner#${this.bannerOptions.length} ${options.adUnitId}`,
      responseInfo: null,
      load: (request) =>
        this.calls.push(
          `banner load ${options.adUnitId}${request?.nonPersonalized ? ' non-personalised' : ''}`,
        ),
      attach: () => () => this.calls.push(`banner detached ${options.adUnitId}`),
      dispose: () => this.calls.push(`banner disposed ${options.adUnitId}`),
    };
    return banner;
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

export class FakeNativeAdView {
  readonly restyled: NativeAdStyle[] = [];
  removed = false;

  readonly options: NativeAdViewOptions;

  constructor(options: NativeAdViewOptions) {
    this.options = options;
  }

  restyle(style: NativeAdStyle): void {
    this.restyled.push(style);
  }

  remove(): void {
    this.removed = true;
  }
}

export function fakePlatformInfo(platform: PlatformName, apiLevel: number | Error = 33): PlatformInfo {
  return {
    platform,
    androidApiLevel: vi.fn(async () => ({ apiLevel: answer(apiLevel) })),
  };
}

/** A banner that only describes itself, for notifications a test sends. */
export function describedBanner(description: string, responseInfo: AdResponseInfo | null): BannerAd {
  return { description, responseInfo, load: () => {}, attach: () => () => {}, dispose: () => {} };
}
