import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdError, InterstitialAd, InterstitialAdHandlers, InterstitialAds } from '../adsSdk.ts';

/**
 * The plugin keeps one interstitial at a time and sends its notifications without naming the ad,
 * so they go to the ad on screen.
 */
class InterstitialStage {
  #onScreen: AdmobInterstitial | null = null;

  constructor() {
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () =>
      this.#onScreen?.handlers?.impression(),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.#leave()?.failedToShow(error),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#leave()?.dismissed());
  }

  present(ad: AdmobInterstitial): void {
    this.#onScreen = ad;
    AdMob.showInterstitial().catch((error: unknown) => {
      if (this.#onScreen === ad) this.#leave()?.failedToShow({ code: 0, message: String(error) });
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

  constructor(
    readonly description: string,
    stage: InterstitialStage,
  ) {
    this.#stage = stage;
  }

  setHandlers(handlers: InterstitialAdHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    if (this.#shown) {
      this.handlers?.failedToShow({ code: 2, message: 'The ad has already been shown' });
      return;
    }
    this.#shown = true;
    this.#stage.present(this);
  }

  dispose(): void {
    this.handlers = null;
  }
}

function adErrorOf(error: unknown): AdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : String(error),
  };
}

/** Interstitials through the AdMob plugin. */
export function admobInterstitials(): InterstitialAds {
  const stage = new InterstitialStage();
  let loads = 0;
  return {
    async load({ adUnitId }) {
      try {
        await AdMob.prepareInterstitial({ adId: adUnitId });
        loads += 1;
        return { kind: 'loaded', ad: new AdmobInterstitial(`InterstitialAd#${loads}(${adUnitId})`, stage) };
      } catch (error) {
        return { kind: 'failed', error: adErrorOf(error) };
      }
    },
  };
}
