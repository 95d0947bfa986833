import type { AppBarAction } from './appBarAction.ts';
import type { IconGlyph } from './icon.ts';
import type { ScreenThemeConfig } from './theme.ts';

export type ScreenKind = 'dashboard' | 'gallery' | 'about';

/**
 * Leading control of the app bar: "drawer" attaches the drawer, "none" shows no leading button,
 * any other style shows the automatic back button.
 */
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** Native ad kinds allowed in a screen's tiles. */
export interface NativeAdSettings {
  readonly nativeAdKinds: readonly string[];
}

/**
 * Fields every screen configuration has, in declared order. The `unsettled*` fields carry generated
 * values that nothing reads; they are kept so the records match what the generator writes.
 */
export interface ScreenConfig {
  readonly kind: ScreenKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly unsettledTextA: string;
  readonly unsettledTextB: string;
  /** Words the screen is found by in search; empty makes it unsearchable. */
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly unsettledFlagA: boolean;
  readonly appBarActions: readonly AppBarAction[];
  /** Absent: the screen uses the app theme. */
  readonly screenTheme?: ScreenThemeConfig;
  /** Whether the screen has a banner slot. */
  readonly bannerEnabled: boolean;
  readonly unsettledFlagB: boolean;
  readonly bannerAdKinds: readonly string[];
  /** Interstitial kinds allowed before the screen opens. */
  readonly interstitialAdKinds: readonly string[];
  /** Device permissions queried before the screen opens. */
  readonly permissions: readonly string[];
  readonly nativeAdSettings?: NativeAdSettings;
  readonly unsettledFlagC: boolean;
  readonly unsettledTextC: string;
}
