import type { AdResponseInfo, AdViewHost, BannerAd, BannerAds, BannerOptions } from '../adsSdk.ts';
import { simulatedAdapterClassName, type SimulatedNetwork } from './simulatedNetwork.ts';

type BannerPhase = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * A simulated banner. It draws itself into the host it is attached to once it has loaded; the
 * first time it is drawn counts as its impression.
 */
class SimulatedBanner implements BannerAd {
  readonly description: string;
  #phase: BannerPhase = 'idle';
  #host: AdViewHost | null = null;
  #clear: (() => void) | null = null;
  #impressed = false;

  readonly #options: BannerOptions;
  readonly #network: SimulatedNetwork;

  constructor(options: BannerOptions, network: SimulatedNetwork) {
    this.#options = options;
    this.#network = network;
    this.description = network.describe('Banner', options.adUnitId);
  }

  get responseInfo(): AdResponseInfo | null {
    return this.#phase === 'loaded' ? { mediationAdapterClassName: simulatedAdapterClassName } : null;
  }

  load(): void {
    if (this.#phase !== 'idle' && this.#phase !== 'failed') return;
    this.#phase = 'loading';
    void this.#network.request(this.#network.scenario.banner).then((filled) => {
      if (this.#phase !== 'loading') return;
      this.#phase = filled ? 'loaded' : 'failed';
      this.#drawSoon();
    });
  }

  attach(host: AdViewHost): () => void {
    this.#clearHost();
    this.#host = host;
    this.#drawSoon();
    return () => {
      if (this.#host !== host) return;
      this.#clearHost();
      this.#host = null;
    };
  }

  dispose(): void {
    this.#phase = 'disposed';
    this.#clearHost();
    this.#host = null;
  }

  /** A banner whose view could not be loaded stays empty; its next attachment draws it again. */
  #drawSoon(): void {
    this.#draw().catch(() => undefined);
  }

  async #draw(): Promise<void> {
    const host = this.#host;
    if (!host || this.#phase !== 'loaded' || this.#clear) return;
    const views = await this.#network.views();
    // The bar may have gone, or the banner been moved, while the views were loading.
    if (this.#host !== host || this.#phase !== 'loaded' || this.#clear) return;
    this.#clear = views.drawBanner(host, this.#options.size);
    if (!this.#impressed) {
      this.#impressed = true;
      this.#options.onImpression(this);
    }
  }

  #clearHost(): void {
    this.#clear?.();
    this.#clear = null;
  }
}

export function simulatedBanners(network: SimulatedNetwork): BannerAds {
  return { create: (options) => new SimulatedBanner(options, network) };
}
