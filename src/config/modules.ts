import type { AboutConfig } from './about.ts';
import type { DashboardConfig, DashboardTileConfig } from './dashboard.ts';
import type { GalleryConfig } from './gallery.ts';

/** Dashboard tiles a module contributes, by tile key. */
export type TileMap = Readonly<Record<string, DashboardTileConfig>>;

export interface GalleryModule {
  readonly kind: 'gallery';
  readonly tiles: TileMap;
  readonly screen: GalleryConfig;
}

export interface DashboardModule {
  readonly kind: 'dashboard';
  readonly tiles: TileMap;
  readonly screen: DashboardConfig;
}

export interface AboutModule {
  readonly kind: 'about';
  readonly tiles: TileMap;
  readonly screen: AboutConfig;
}

/** A module owns one screen and may contribute dashboard tiles. */
export type ComponentModule = GalleryModule | DashboardModule | AboutModule;

/** The screen configuration of any module kind. */
export type AnyScreenConfig = ComponentModule['screen'];

/** The tile a module stores under the key, or none. */
export function tileFor(module: ComponentModule, tileKey: string): DashboardTileConfig | undefined {
  return Object.hasOwn(module.tiles, tileKey) ? module.tiles[tileKey] : undefined;
}
