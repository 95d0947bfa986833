import type { GalleryConfig } from './gallery.ts';
import type { ScreenConfig } from './screen.ts';
import type { BorderSide, TextStyleSpec } from './theme.ts';

/** A tile placed on the dashboard: the route of the module owning it and its key there. */
export interface RouteLink {
  readonly route: string;
  readonly tileKey: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedRectangleShape {
  readonly kind: 'roundedRectangle';
  readonly cornerRadius: number;
  readonly border: BorderSide;
}

/** A picture tile with a title strip that opens its gallery. */
export interface GalleryTileConfig {
  readonly kind: 'galleryTile';
  readonly margin: Insets;
  readonly shape: RoundedRectangleShape;
  /** Asset path of the tile picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /** Absent: the theme's headline6 in onSurface. */
  readonly titleStyle?: TextStyleSpec;
  /** Absent: the theme's subtitle2 in onSurface. */
  readonly subtitleStyle?: TextStyleSpec;
  readonly gallery: GalleryConfig;
}

/** The card hosting a native ad; the dashboard configuration names the allowed ad kinds. */
export interface NativeAdTileConfig {
  readonly kind: 'nativeAdTile';
  readonly dashboard: DashboardConfig;
  readonly margin: Insets;
  readonly shape: RoundedRectangleShape;
}

export type DashboardTileConfig = GalleryTileConfig | NativeAdTileConfig;

/**
 * The dashboard screen. Its resolved tile list is run-time state and is cached by the navigation
 * code beside this frozen record.
 */
export interface DashboardConfig extends ScreenConfig {
  readonly kind: 'dashboard';
  readonly routeLinks: readonly RouteLink[];
  readonly columns: number;
  /** App-bar height in logical pixels. */
  readonly toolbarHeight: number;
  readonly unsettledFlags: readonly [boolean, boolean, boolean, boolean];
}
