import type { DashboardConfig } from '../config/dashboard.ts';
import type { ScreenConfig } from '../config/screen.ts';
import type { BannerAdUnit, NativeAdUnit } from './adUnits.ts';
import type { BannerRegistry, NativeAdRegistry } from './registries.ts';

/** Uniform in [0, 1). */
export type RandomSource = () => number;

export const adMobBanner = 'adMobBanner';
export const adMobNative = 'adMobNative';

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The banner unit a screen's bar shows, or none when the screen allows none or none is registered. */
export function chooseBannerUnit(
  screen: ScreenConfig,
  registry: BannerRegistry,
  random: RandomSource = Math.random,
): BannerAdUnit | undefined {
  if (registry.units.length === 0) return undefined;
  if (!screen.bannerAdKinds.includes(adMobBanner)) return undefined;
  return shuffled(registry.units, random)[0];
}

/**
 * The native unit of the dashboard's card, or none. The registry is read rather than the
 * configuration: it stays empty when the ad start-up stopped early.
 */
export function chooseNativeUnit(
  dashboard: DashboardConfig,
  registry: NativeAdRegistry,
  random: RandomSource = Math.random,
): NativeAdUnit | undefined {
  const settings = dashboard.nativeAdSettings;
  if (!settings || registry.units.length === 0) return undefined;
  if (!settings.nativeAdKinds.includes(adMobNative)) return undefined;
  return shuffled(registry.units, random)[0];
}
