import type { AdResponseInfo, AdViewHost, BannerAd, BannerAds, BannerOptions } from '../adsSdk.ts';
import { simulatedAdapterClassName, type SimulatedNetwork } from './simulatedNetwork.ts';

type BannerPhase = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * The one banner view at the bottom of a phone's screen, as the AdMob plugin keeps it on Android:
 * a screen that asks for a banner while one is shown has the new ad loaded into the same view
 * (`BannerExecutor.updateExistingAdView`), so the creative on screen stays until the new one has
 * loaded; with no bar on screen the view is kept hidden, creative and all, for the next bar; a
 * failed load removes the view and its creative.
 */
interface BannerSlot {
  /** Whether the view holds a creative: one a banner drew as its own, not since lost to a failed load. */
  holdsCreative: boolean;
}

interface Drawn {
  readonly clear: () => void;
  /** Whether it is the banner's own creative, or the one it keeps on screen while it loads. */
  readonly own: boolean;
}

/**
 * A simulated banner. Once loaded it draws itself into the host it is attached to, and the first
 * time it is drawn counts as its impression. While it loads, its host shows the creative the slot
 * showed before, if any: that is no impression of its own.
 */
class SimulatedBanner implements BannerAd {
  readonly description: string;
  #phase: BannerPhase = 'idle';
  #host: AdViewHost | null = null;
  #drawn: Drawn | null = null;
  #impressed = false;

  readonly #options: BannerOptions;
  readonly #network: SimulatedNetwork;
  readonly #slot: BannerSlot;

  constructor(options: BannerOptions, network: SimulatedNetwork, slot: BannerSlot) {
    this.#options = options;
    this.#network = network;
    this.#slot = slot;
    this.description = network.describe('Banner', options.adUnitId);
  }

  get responseInfo(): AdResponseInfo | null {
    return this.#phase === 'loaded' ? { mediationAdapterClassName: simulatedAdapterClassName } : null;
  }

  load(): void {
    if (this.#phase !== 'idle' && this.#phase !== 'failed') return;
    this.#phase = 'loading';
    // Already in its box (a load held back for consent comes later): the earlier creative shows meanwhile.
    this.#drawSoon();
    void this.#network.request(this.#network.scenario.banner).then((filled) => {
      if (this.#phase !== 'loading') return;
      this.#phase = filled ? 'loaded' : 'failed';
      if (!filled) this.#loadFailed();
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

  /** What the host should show now: its own creative, the slot's earlier one, or nothing. */
  #wanted(): Drawn['own'] | undefined {
    if (this.#phase === 'loaded') return true;
    if (this.#phase === 'loading' && this.#slot.holdsCreative) return false;
    return undefined;
  }

  /** A banner whose view could not be loaded stays empty; its next attachment draws it again. */
  #drawSoon(): void {
    this.#draw().catch(() => undefined);
  }

  async #draw(): Promise<void> {
    const host = this.#host;
    const own = this.#wanted();
    if (!host || own === undefined || this.#drawn?.own === own) return;
    const views = await this.#network.views();
    // The bar may have gone, the banner been moved or its load ended while the views were loading.
    if (this.#host !== host || this.#wanted() !== own || this.#drawn?.own === own) return;
    this.#drawn?.clear();
    this.#drawn = { clear: views.drawBanner(host, this.#options.size), own };
    if (!own) return;
    this.#slot.holdsCreative = true;
    if (!this.#impressed) {
      this.#impressed = true;
      this.#options.onImpression(this);
    }
  }

  /** As on the phone, the slot is left empty: the creative kept on screen goes with the failed view. */
  #loadFailed(): void {
    if (this.#drawn?.own === false) this.#slot.holdsCreative = false;
    this.#clearHost();
  }

  #clearHost(): void {
    this.#drawn?.clear();
    this.#drawn = null;
  }
}

export function simulatedBanners(network: SimulatedNetwork): BannerAds {
  const slot: BannerSlot = { holdsCreative: false };
  return { create: (options) => new SimulatedBanner(options, network, slot) };
}
