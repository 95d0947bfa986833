import type { AdMobPlugin } from '@capacitor-community/admob';
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type {
  AdRequestOptions,
  AdResponseInfo,
  AdViewHost,
  BannerAd,
  BannerAds,
  BannerOptions,
} from '../adsSdk.ts';
import type { HostTracker } from './hostTracker.ts';

/** The part of the AdMob plugin that banners use. */
export type BannerPlugin = Pick<AdMobPlugin, 'showBanner' | 'removeBanner' | 'addListener'>;

/**
 * Banners through the AdMob plugin, which draws one native banner at the bottom of the screen.
 * Of the banners whose bars are on screen, the one attached last is shown there; when its bar
 * goes (or is covered), the one below it comes back.
 */
export function admobBanners(plugin: BannerPlugin, trackHost: HostTracker): BannerAds {
  const attached: AdmobBanner[] = [];
  let current: AdmobBanner | null = null;
  let created = 0;
  void plugin.addListener(BannerAdPluginEvents.Loaded, () => current?.loaded());
  void plugin.addListener(BannerAdPluginEvents.AdImpression, () => current?.impression());

  const update = () => {
    const next = [...attached].reverse().find((banner) => banner.showable) ?? null;
    if (next === current) return;
    current = next;
    if (next) void plugin.showBanner(next.request).catch(() => {});
    else void plugin.removeBanner().catch(() => {});
  };

  class AdmobBanner implements BannerAd {
    readonly description: string;
    responseInfo: AdResponseInfo | null = null;
    #wanted = false;
    #visible = false;
    #nonPersonalized = false;

    readonly #options: BannerOptions;

    constructor(options: BannerOptions) {
      this.#options = options;
      created += 1;
      this.description = `BannerAd#${created}(${options.adUnitId})`;
    }

    get request() {
      return {
        adId: this.#options.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        ...(this.#nonPersonalized ? { npa: true } : {}),
      };
    }

    get showable(): boolean {
      return this.#wanted && this.#visible;
    }

    loaded(): void {
      // The plugin passes on no response information.
      this.responseInfo = { mediationAdapterClassName: null };
    }

    impression(): void {
      this.#options.onImpression(this);
    }

    load(request?: AdRequestOptions): void {
      this.#nonPersonalized = request?.nonPersonalized === true;
      this.#wanted = true;
      update();
    }

    attach(host: AdViewHost): () => void {
      attached.push(this);
      const stop = trackHost(host, ({ visible }) => {
        this.#visible = visible;
        update();
      });
      return () => {
        stop();
        attached.splice(attached.indexOf(this), 1);
        this.#visible = false;
        update();
      };
    }

    dispose(): void {
      this.#wanted = false;
      update();
    }
  }

  return { create: (options) => new AdmobBanner(options) };
}
