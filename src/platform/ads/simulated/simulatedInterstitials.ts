import type { AdError, InterstitialAd, InterstitialAdHandlers, InterstitialAds } from '../adsSdk.ts';
import { simulatedAdapterClassName, type SimulatedNetwork } from './simulatedNetwork.ts';

const noFill: AdError = { code: 3, message: 'No fill from the simulated network' };
const showFailure: AdError = { code: 1, message: 'The simulated network failed to show the ad' };
const alreadyShown: AdError = { code: 2, message: 'The ad has already been shown' };

class SimulatedInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: simulatedAdapterClassName };
  #handlers: InterstitialAdHandlers | null = null;
  #shown = false;
  #disposed = false;
  #close: (() => void) | null = null;

  readonly #network: SimulatedNetwork;

  readonly description: string;

  constructor(description: string, network: SimulatedNetwork) {
    this.description = description;
    this.#network = network;
  }

  setHandlers(handlers: InterstitialAdHandlers): void {
    this.#handlers = handlers;
  }

  show(): void {
    const fail = (error: AdError) => queueMicrotask(() => this.#handlers?.failedToShow(error));
    if (this.#shown || this.#disposed) return fail(alreadyShown);
    this.#shown = true;
    if (this.#network.scenario.interstitial.showFails) return fail(showFailure);
    this.#network.views().then(
      (views) => {
        this.#close = views.showInterstitial({
          description: this.description,
          onShown: () => this.#handlers?.impression(),
          onClosed: () => {
            this.#close = null;
            this.#handlers?.dismissed();
          },
        });
      },
      () => this.#handlers?.failedToShow(showFailure),
    );
  }

  closeOnBack(): boolean {
    const close = this.#close;
    close?.();
    return close !== null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#handlers = null;
  }
}

export function simulatedInterstitials(network: SimulatedNetwork): InterstitialAds {
  return {
    async load({ adUnitId }) {
      const filled = await network.request(network.scenario.interstitial);
      if (!filled) return { kind: 'failed', error: noFill };
      return {
        kind: 'loaded',
        ad: new SimulatedInterstitialAd(network.describe('Interstitial', adUnitId), network),
      };
    },
  };
}
