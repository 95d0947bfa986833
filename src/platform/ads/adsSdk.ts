import type { Unsubscribe } from '../../core/stateHolder.ts';
import type { NativeAdStyle } from './nativeAdStyle.ts';

export type { NativeAdStyle } from './nativeAdStyle.ts';

/** The element an ad view is drawn into (phones: the place a native view is laid over). */
export type AdViewHost = HTMLElement;

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

/** The ads SDK's answer to its initialisation. */
export interface AdsInitialization {
  /** Mediation adapters by name, in the order the SDK lists them. */
  readonly adapters: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
}

export interface InterstitialAdHandlers {
  impression(): void;
  failedToShow(error: AdError): void;
  dismissed(): void;
}

/** One loaded interstitial. It can be shown once. */
export interface InterstitialAd {
  /** A stable text form of this ad instance, for log lines. */
  readonly description: string;
  readonly responseInfo: AdResponseInfo;
  /** Replaces the handlers of this ad's notifications. */
  setHandlers(handlers: InterstitialAdHandlers): void;
  /** Starts showing the ad full screen; a failure arrives as `failedToShow`. */
  show(): void;
  /**
   * The system back action while the ad is on screen: it closes the ad as a close button would,
   * and the dismissal follows. Answers whether it closed it.
   *
   * Android and iOS: the ad's own full-screen view takes the back action before the app sees it,
   * so this answers false. Browser (simulated network): closes the ad.
   */
  closeOnBack(): boolean;
  dispose(): void;
}

export type InterstitialLoadResult =
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd }
  | { readonly kind: 'failed'; readonly error: AdError };

/** How an ad is requested once the consent flow has answered. */
export interface AdRequestOptions {
  /** Ask for non-personalised ads only: consent is unknown. Absent means the SDK's default request. */
  readonly nonPersonalized?: boolean;
}

export interface InterstitialAds {
  /** Loads an interstitial with a default request (no keywords or content URL). */
  load(options: { readonly adUnitId: string } & AdRequestOptions): Promise<InterstitialLoadResult>;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const standardBannerSize: BannerSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAd {
  readonly description: string;
  /** Known once the banner has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** Starts loading; a failure leaves the banner empty. */
  load(request?: AdRequestOptions): void;
  /**
   * Shows the banner in `host`; the result takes it away again. While it loads, the creative shown
   * before stays: Android loads each new banner into the one native view, which keeps its creative
   * until the new one has loaded (and goes if that load fails), and is kept hidden while no bar is
   * on screen; the browser's simulated network draws that creative in `host`. iOS removes it at
   * once and shows the new banner once loaded.
   */
  attach(host: AdViewHost): Unsubscribe;
  dispose(): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** The only notification the app handles. */
  readonly onImpression: (ad: BannerAd) => void;
}

export interface BannerAds {
  /** A banner with a default request; nothing is requested before `load`. */
  create(options: BannerOptions): BannerAd;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** Drives the native ads of one view. */
export interface NativeAdController {
  readonly id: string;
  requestNonPersonalizedAds(value: boolean): void;
  onLoadStateChanged(listener: (state: NativeAdLoadState) => void): Unsubscribe;
  dispose(): void;
}

export interface NativeAdViewOptions {
  readonly adUnitId: string;
  readonly controller: NativeAdController;
  readonly style: NativeAdStyle;
  readonly numberOfAds: 1;
  readonly layout: 'full';
}

export interface NativeAdViewHandle {
  /** New styling (the theme changed); the ad is not requested again. */
  restyle(style: NativeAdStyle): void;
  remove(): void;
}

export interface NativeAds {
  createController(id: string): NativeAdController;
  /** Requests the ad through the controller and draws it into `host` in the chosen layout. */
  mountView(host: AdViewHost, options: NativeAdViewOptions): NativeAdViewHandle;
}

export interface ConsentFormOptions {
  readonly testMode: boolean;
  /** 32 hexadecimal digits; only used in test mode. */
  readonly testDeviceId: string;
}

/** Google's user-consent (GDPR) form, or the browser's simulated one. */
export interface ConsentDialog {
  /** Shows the consent form when consent is required and still open; resolves when it is answered. */
  showFormIfRequired(options: ConsentFormOptions): Promise<{ readonly value: boolean }>;
  /** "NOT_REQUIRED", "REQUIRED", "OBTAINED" or another text for unknown. */
  consentStatus(): Promise<{ readonly status: string }>;
  /** Whether ads may be requested under the consent given so far. */
  canRequestAds(): Promise<{ readonly canRequestAds: boolean }>;
}

export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAuthorization {
  /** iOS: Apple's App Tracking Transparency prompt. Elsewhere: "notSupported", without asking. */
  request(): Promise<{ readonly status: TrackingAuthorizationStatus }>;
}

/**
 * The ads SDK as the app uses it. Phones: Google AdMob (banners, interstitials, consent and
 * tracking through the community AdMob plugin; native ads through the app's own plugin).
 * Browser: the simulated test-ad network.
 */
export interface AdsSdk {
  initialize(): Promise<AdsInitialization>;
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly nativeAds: NativeAds;
  readonly consent: ConsentDialog;
  readonly tracking: TrackingAuthorization;
}
