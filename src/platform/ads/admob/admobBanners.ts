import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdResponseInfo, AdViewHost, BannerAd, BannerAds, BannerOptions } from '../adsSdk.ts';
import { trackHost } from './hostTracker.ts';

/**
 * Banners through the AdMob plugin, which draws one native banner at the bottom of the screen.
 * Of the banners whose bars are on screen, the one attached last is shown there; when its bar
 * goes (or is covered), the one below it comes back.
 */
export function admobBanners(): BannerAds {
  const attached: AdmobBanner[] = [];
  let current: AdmobBanner | null = null;
  let created = 0;
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => current?.loaded());
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => current?.impression());

  const update = () => {
    const next = [...attached].reverse().find((banner) => banner.showable) ?? null;
    if (next === current) return;
    current = next;
    if (next) void AdMob.showBanner(next.request).catch(() => {});
    else void AdMob.removeBanner().catch(() => {});
  };

  class AdmobBanner implements BannerAd {
    readonly description: string;
    responseInfo: AdResponseInfo | null = null;
    #wanted = false;
    #visible = false;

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

    load(): void {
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
