import type { AdMobPlugin } from '@capacitor-community/admob';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdError, InterstitialAd, InterstitialAdHandlers, InterstitialAds } from '../adsSdk.ts';
import { adErrorOf } from './adErrorOf.ts';

/** The part of the AdMob plugin that interstitials use. */
export type InterstitialPlugin = Pick<
  AdMobPlugin,
  'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/**
 * The plugin keeps one interstitial at a time and sends its notifications without naming the ad,
 * so they go to the ad on screen.
 *
 * The impression is the plugin's "interstitialAdShowed": the plugin sends it when the SDK puts the
 * ad on screen (Android: FullScreenContentCallback.onAdShowedFullScreenContent; iOS:
 * adWillPresentFullScreenContent). Its "interstitialAdImpression" comes only from the SDK's
 * paid-event handler, so it would miss every impression that earns nothing.
 */
class InterstitialStage {
  #onScreen: AdmobInterstitial | null = null;

  readonly #plugin: InterstitialPlugin;

  constructor(plugin: InterstitialPlugin) {
    this.#plugin = plugin;
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.#onScreen?.handlers?.impression());
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.#leave()?.failedToShow(adErrorOf(error)),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#leave()?.dismissed());
  }

  present(ad: AdmobInterstitial): void {
    this.#onScreen = ad;
    // A refused show (nothing prepared, another ad on screen) sends no failed-to-show event.
    this.#plugin.showInterstitial().catch((error: unknown) => {
      if (this.#onScreen === ad) this.#leave()?.failedToShow(adErrorOf(error));
    });
  }

  #leave(): InterstitialAdHandlers | null {
    const handlers = this.#onScreen?.handlers ?? null;
    this.#onScreen = null;
    return handlers;
  }
}

class AdmobInterstitial implements InterstitialAd {
  // The plugin does not pass on the ad's response information.
  readonly responseInfo = { mediationAdapterClassName: null };
  handlers: InterstitialAdHandlers | null = null;
  #shown = false;

  readonly #stage: InterstitialStage;

  readonly description: string;

  constructor(description: string, stage: InterstitialStage) {
    this.description = description;
    this.#stage = stage;
  }

  setHandlers(handlers: InterstitialAdHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    if (this.#shown) {
      const error: AdError = { code: 2, message: 'The ad has already been shown' };
      this.handlers?.failedToShow(error);
      return;
    }
    this.#shown = true;
    this.#stage.present(this);
  }

  /** The ad's own activity or view controller takes the back action first. */
  closeOnBack(): boolean {
    return false;
  }

  dispose(): void {
    this.handlers = null;
  }
}

/** Interstitials through the AdMob plugin. */
export function admobInterstitials(plugin: InterstitialPlugin): InterstitialAds {
  const stage = new InterstitialStage(plugin);
  let loads = 0;
  return {
    async load({ adUnitId, nonPersonalized }) {
      try {
        await plugin.prepareInterstitial({ adId: adUnitId, ...(nonPersonalized ? { npa: true } : {}) });
        loads += 1;
        return { kind: 'loaded', ad: new AdmobInterstitial(`InterstitialAd#${loads}(${adUnitId})`, stage) };
      } catch (error) {
        return { kind: 'failed', error: adErrorOf(error) };
      }
    },
  };
}
