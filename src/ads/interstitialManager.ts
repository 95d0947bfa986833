import type { ScreenConfig } from '../config/screen.ts';
import type { Unsubscribe } from '../core/stateHolder.ts';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor.ts';
import type { InterstitialAd, InterstitialAds, InterstitialAdHandlers } from '../platform/ads/adsSdk.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { InterstitialPacing, InterstitialTelemetry } from '../telemetry/telemetryClient.ts';
import type { InterstitialAdUnit, InterstitialUnitOwner } from './adUnits.ts';
import { Listeners } from '../core/listeners.ts';

export const adMobInterstitial = 'adMobInterstitial';

/** A full-screen ad as the app's back action sees it. */
export interface AdOnScreenWatch {
  /** Told true when an ad goes up and false when it has gone. */
  onAdOnScreen(listener: (onScreen: boolean) => void): Unsubscribe;
  /** Closes the ad on screen as the phones' back button closes a full-screen ad; whether it did. */
  closeAdOnScreen(): boolean;
}

/** Where the manager finds the process-wide telemetry client; reading it fails before there is one. */
export interface TelemetryClientSource {
  readonly client: InterstitialTelemetry;
}

export interface InterstitialManagerDeps {
  readonly interstitials: InterstitialAds;
  readonly clock: Clock;
  readonly log: ConsoleLog;
  readonly telemetry: TelemetryClientSource;
}

/**
 * Shows an interstitial before a screen configured for one opens, at most once per minimum
 * interval and only while the telemetry server allows it; the held-back navigation runs when
 * the ad is closed (or fails to show).
 */
export class InterstitialManager
  implements NavigationInterceptor, InterstitialPacing, InterstitialUnitOwner, AdOnScreenWatch
{
  readonly #units: InterstitialAdUnit[] = [];
  #minimumInterval = 0;
  #pendingContinuation: (() => void) | null = null;
  #lastShownTime = 0;
  #lastShownUnit: InterstitialAdUnit | null = null;
  #adOnScreen: InterstitialAd | null = null;
  readonly #onScreenListeners = new Listeners<boolean>();
  #intervalFromServer = false;

  readonly #deps: InterstitialManagerDeps;

  constructor(deps: InterstitialManagerDeps) {
    this.#deps = deps;
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  get minimumInterval(): number {
    return this.#minimumInterval;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.#units.push(...units);
  }

  /** The telemetry server's interval (a ping answer), in milliseconds; anything but an integer is refused with a TypeError. */
  setMinimumInterval(value: number): void {
    this.#setInterval(value);
    this.#intervalFromServer = true;
  }

  /**
   * The configured interval, set when start-up registers the units. A ping answered before that
   * keeps its value: the server's instruction must not depend on which of the two came first.
   */
  setConfiguredInterval(value: number): void {
    if (!this.#intervalFromServer) this.#setInterval(value);
  }

  #setInterval(value: number): void {
    if (!Number.isInteger(value))
      throw new TypeError(`The minimum interval must be an integer, got ${value}`);
    this.#minimumInterval = value;
  }

  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean {
    // An ad covers the app: a tap that still gets through must not open a screen behind it.
    if (this.#adOnScreen) return true;
    if (this.#units.length === 0) return false;
    if (target.interstitialAdKinds.length === 0) return false;
    const candidates = target.interstitialAdKinds.includes(adMobInterstitial) ? this.#units : [];
    if (candidates.length === 0) return false;
    const now = Math.trunc(this.#deps.clock.now());
    this.#pendingContinuation = null;
    if (this.#lastShownTime !== 0 && now - this.#lastShownTime < this.#minimumInterval) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (this.#deps.telemetry.client.interstitialsEnabled !== true) continue;
      if (unit !== this.#lastShownUnit) {
        this.#lastShownUnit = unit;
        this.#startShowing(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.#startShowing(fallback, proceed, now);
    return true;
  }

  screenOpened(): void {}

  onAdOnScreen(listener: (onScreen: boolean) => void): Unsubscribe {
    return this.#onScreenListeners.add(listener);
  }

  closeAdOnScreen(): boolean {
    return this.#adOnScreen?.closeOnBack() ?? false;
  }

  /** Starts loading an ad for `unit`; returns at once. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const failed = () => {
      unit.loaded = false;
      unit.loading = false;
    };
    this.#deps.interstitials.load({ adUnitId: unit.adUnitId }).then((result) => {
      if (result.kind === 'failed') return failed();
      unit.loaded = true;
      unit.loading = false;
      unit.ad = result.ad;
      result.ad.setHandlers(this.#handlers(unit, result.ad));
    }, failed);
  }

  /** Starts showing the unit's loaded ad; returns at once. */
  show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    this.#setAdOnScreen(unit.ad);
    unit.ad.show();
  }

  #startShowing(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.#pendingContinuation = proceed;
    this.#lastShownTime = now;
    this.show(unit);
  }

  #handlers(unit: InterstitialAdUnit, ad: InterstitialAd): InterstitialAdHandlers {
    const release = () => {
      ad.dispose();
      if (unit.ad === ad) unit.ad = null;
      this.load(unit);
    };
    return {
      impression: () => {
        const adapter = ad.responseInfo.mediationAdapterClassName ?? 'null';
        // The report comes first: its signed event goes out, then the impression is logged.
        void this.#deps.telemetry.client.reportInterstitialImpression(() =>
          this.#deps.log.line(`Admob interstitial imp ${ad.description} loaded: ${adapter}`),
        );
      },
      failedToShow: () => {
        this.#setAdOnScreen(null);
        release();
        this.#runPendingContinuation();
      },
      dismissed: () => {
        this.#setAdOnScreen(null);
        this.#runPendingContinuation();
        release();
      },
    };
  }

  #setAdOnScreen(ad: InterstitialAd | null): void {
    const changed = (ad === null) !== (this.#adOnScreen === null);
    this.#adOnScreen = ad;
    if (changed) this.#onScreenListeners.tell(ad !== null);
  }

  #runPendingContinuation(): void {
    const proceed = this.#pendingContinuation;
    this.#pendingContinuation = null;
    proceed?.();
  }
}
