import type { ScreenConfig } from '../config/screen.ts';
import { standardBannerSize, type AdsSdk, type BannerAd } from '../platform/ads/adsSdk.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { BannerAdUnit } from './adUnits.ts';
import { chooseBannerUnit } from './chooseUnit.ts';
import type { BannerRegistry } from './registries.ts';

/**
 * Makes the banners of the screens' bars. A screen being opened can have its bar's banner asked
 * for before the bar is drawn (the request then travels while the screen is built); the bar
 * takes that banner when it is drawn. One at a time: asking for another screen's first lets the
 * earlier one go.
 */
export class ScreenBanners {
  readonly #sdk: AdsSdk;
  readonly #registry: BannerRegistry;
  readonly #log: ConsoleLog;
  #ahead:
    { readonly screen: ScreenConfig; readonly unit: BannerAdUnit; readonly banner: BannerAd } | undefined;

  constructor(sdk: AdsSdk, registry: BannerRegistry, log: ConsoleLog) {
    this.#sdk = sdk;
    this.#registry = registry;
    this.#log = log;
  }

  /** The unit a new bar of `screen` shows, or none when the screen allows none or none is registered. */
  chooseUnit(screen: ScreenConfig): BannerAdUnit | undefined {
    return chooseBannerUnit(screen, this.#registry);
  }

  /** A banner of `unit`, loading; each impression is logged. */
  load(unit: BannerAdUnit): BannerAd {
    const banner = this.#sdk.banners.create({
      adUnitId: unit.adUnitId,
      size: standardBannerSize,
      onImpression: (ad) =>
        this.#log.line(
          `Admob banner imp ${ad.description} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        ),
    });
    banner.load();
    return banner;
  }

  /** `screen` is being opened: the banner of its bar is asked for now, if it has one. */
  askAhead(screen: ScreenConfig): void {
    this.#ahead?.banner.dispose();
    this.#ahead = undefined;
    const unit = screen.bannerEnabled ? this.chooseUnit(screen) : undefined;
    if (unit) this.#ahead = { screen, unit, banner: this.load(unit) };
  }

  /** The unit of the banner asked for ahead for `screen`, if one is: a bar drawn for it takes that unit. */
  aheadUnit(screen: ScreenConfig): BannerAdUnit | undefined {
    return this.#ahead?.screen === screen ? this.#ahead.unit : undefined;
  }

  /** The banner asked for ahead for a bar of `screen` showing `unit`, once: the bar owns it from now on. */
  takeAhead(screen: ScreenConfig, unit: BannerAdUnit): BannerAd | undefined {
    const ahead = this.#ahead;
    if (ahead?.screen !== screen || ahead.unit !== unit) return undefined;
    this.#ahead = undefined;
    return ahead.banner;
  }
}
