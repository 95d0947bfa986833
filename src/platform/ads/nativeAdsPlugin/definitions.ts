import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeAdLoadState, NativeAdStyle } from '../adsSdk.ts';

export interface AdapterStatusEntry {
  readonly name: string;
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface LoadNativeAdOptions {
  /** Chosen by the app; every later call and event names the ad by it. */
  readonly controllerId: string;
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly style: NativeAdStyle;
  /** Only the full layout: headline, media, advertiser, body, store, price, rating, call to action, ad label. */
  readonly layout: 'full';
}

/** Where the native view lies over the web view, in CSS pixels of the web view. */
export interface NativeAdFrame {
  readonly controllerId: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** False while the web page's slot is hidden or scrolled out of view. */
  readonly visible: boolean;
}

export interface LoadStateChange {
  readonly controllerId: string;
  readonly state: NativeAdLoadState;
}

/**
 * Native ads of Google Mobile Ads, drawn by a native ad view laid over the web view.
 *
 * - Android and iOS: Google's native ad view (NativeAdView / GADNativeAdView) in the full layout.
 * - Browser: unavailable; the app uses its simulated network there.
 */
export interface NativeAdsPlugin {
  /**
   * Starts the Mobile Ads SDK (Android: MobileAds.initialize on a background thread; iOS:
   * MobileAds.shared.start) and answers once it has finished initialising, from its completion
   * handler, with its mediation adapters sorted by adapter class name (the SDK hands them as a map
   * in no stated order).
   */
  initializationStatus(): Promise<{ readonly adapters: readonly AdapterStatusEntry[] }>;
  /** Requests one ad; the outcome arrives as `loadStateChanged` events. */
  loadAd(options: LoadNativeAdOptions): Promise<void>;
  setFrame(frame: NativeAdFrame): Promise<void>;
  restyle(options: { readonly controllerId: string; readonly style: NativeAdStyle }): Promise<void>;
  /** Removes the view and destroys its ad. */
  removeAd(options: { readonly controllerId: string }): Promise<void>;
  addListener(
    eventName: 'loadStateChanged',
    listener: (change: LoadStateChange) => void,
  ): Promise<PluginListenerHandle>;
}
