import type { NavigationInterceptor } from '../navigation/navigationInterceptor.ts';
import type { BannerAdUnit, NativeAdUnit } from './adUnits.ts';

/**
 * The banner units, filled at start-up and read by every banner bar. It is registered as a
 * navigation interceptor but never takes a navigation over.
 */
export class BannerRegistry implements NavigationInterceptor {
  readonly #units: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  add(units: readonly BannerAdUnit[]): void {
    this.#units.push(...units);
  }

  interceptNavigation(): boolean {
    return false;
  }

  screenOpened(): void {}
}

/** The native units, filled at start-up and read by the dashboard's native-ad card. */
export class NativeAdRegistry {
  readonly #units: NativeAdUnit[] = [];

  get units(): readonly NativeAdUnit[] {
    return this.#units;
  }

  add(units: readonly NativeAdUnit[]): void {
    this.#units.push(...units);
  }
}
