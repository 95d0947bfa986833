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
export type BannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

export interface AdmobBannerOptions {
  /**
   * Resolves once AdMob.initialize has: only it sets up the banner's container on Android
   * (BannerExecutor.initialize), and a banner shown before crashes the app there.
   */
  readonly initialized: Promise<unknown>;
  /**
   * iOS: a banner joins the view tree only when it has loaded, and removeBanner takes away only
   * what is in the tree, so a banner removed (or replaced) while loading would still appear
   * (BannerExecutor.swift). There the next change waits until the load has ended.
   */
  readonly changesWaitForLoad: boolean;
  /**
   * Android: with no bar on screen the one AdView is hidden and paused instead of destroyed, so the
   * next bar shows its creative at once while that bar's own banner loads into the same view
   * (showBanner over an AdView loads into it and leaves its visibility alone, resumeBanner shows it
   * again: BannerExecutor.java). iOS would gain nothing: its showBanner takes the old banner away
   * before the new one has loaded (BannerExecutor.swift).
   */
  readonly keepsViewHidden: boolean;
}

/** The plugin's one native banner view: none, on screen, or kept hidden (Android). */
type NativeView = 'none' | 'shown' | 'hidden';

/**
 * Banners through the AdMob plugin, which draws one native banner at the bottom of the screen.
 * Of the banners whose bars are on screen, the one attached last is shown there; when its bar
 * goes (or is covered), the one below it comes back; with no bar left the view is removed, or
 * hidden where that keeps it. No plugin call is awaited: on Android a showBanner over a banner
 * already there is never answered (BannerExecutor.updateExistingAdView).
 */
export function admobBanners(
  plugin: BannerPlugin,
  trackHost: HostTracker,
  { initialized, changesWaitForLoad, keepsViewHidden }: AdmobBannerOptions,
): BannerAds {
  const attached: AdmobBanner[] = [];
  /** The banner the plugin was last asked to show, or null once no bar is on screen. */
  let current: AdmobBanner | null = null;
  let view: NativeView = 'none';
  let loading = false;
  let created = 0;
  const loadEnded = () => {
    loading = false;
    update();
  };
  void plugin.addListener(BannerAdPluginEvents.Loaded, () => {
    current?.loaded();
    loadEnded();
  });
  void plugin.addListener(BannerAdPluginEvents.FailedToLoad, () => {
    // A failed load takes the view away, creative and all, on both platforms.
    view = 'none';
    loadEnded();
  });
  void plugin.addListener(BannerAdPluginEvents.AdImpression, () => current?.impression());

  // In call order, once the plugin has been initialised.
  const send = (call: () => Promise<unknown>) => void initialized.then(call).catch(() => {});

  function update(): void {
    const next = [...attached].reverse().find((banner) => banner.showable) ?? null;
    if (next === current || (changesWaitForLoad && loading)) return;
    current = next;
    loading = next !== null;
    if (next) {
      send(() => plugin.showBanner(next.request));
      if (view === 'hidden') send(() => plugin.resumeBanner());
      view = 'shown';
    } else if (keepsViewHidden) {
      // hideBanner without a view is refused (it was never shown, or its load failed).
      if (view === 'shown') send(() => plugin.hideBanner());
      if (view !== 'none') view = 'hidden';
    } else {
      send(() => plugin.removeBanner());
      view = 'none';
    }
  }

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
