import { createContext, useContext, type ReactNode } from 'react';
import type { DashboardConfig } from '../../config/dashboard.ts';
import type { ScreenConfig } from '../../config/screen.ts';

/**
 * Where advertising draws into the screens: the banner bar of a screen's bottom slot and the
 * content of the dashboard's native-ad card. Until advertising provides them, both are empty.
 */
export interface AdSlots {
  /** The bottom bar of a screen whose banner flag is set, or nothing. */
  readonly bannerBar: (screen: ScreenConfig) => ReactNode;
  /**
   * `screen` is being opened and its bottom bar will be drawn in a moment: its banner can be asked
   * for now, so the request travels while the screen is built.
   */
  readonly bannerAhead: (screen: ScreenConfig) => void;
  /** The native ad inside the card; `onFailed` removes the card from the dashboard. */
  readonly nativeAd: (dashboard: DashboardConfig, onFailed: () => void) => ReactNode;
}

const emptySlots: AdSlots = {
  bannerBar: () => null,
  bannerAhead: () => undefined,
  nativeAd: () => null,
};

export const AdSlotsContext = createContext<AdSlots>(emptySlots);

export function useAdSlots(): AdSlots {
  return useContext(AdSlotsContext);
}
