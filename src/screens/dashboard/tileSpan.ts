import type { DashboardTileConfig } from '../../config/dashboard.ts';
import type { TileSpan } from './staggeredLayout.ts';

const gallerySpan: TileSpan = Object.freeze({ columns: 1, rows: 2 });
const nativeAdSpan: TileSpan = Object.freeze({ columns: 2, rows: 2 });

/** Each kind of tile covers a fixed part of the grid: gallery tiles one column, the ad card two. */
export function tileSpan(tile: DashboardTileConfig): TileSpan {
  return tile.kind === 'galleryTile' ? gallerySpan : nativeAdSpan;
}
