import type { DashboardTileConfig } from '../../config/dashboard.ts';
import type { DashboardTiles } from '../../navigation/componentModules.ts';

/**
 * The grid's own copy of the dashboard's tiles. A link that names no tile has nothing to draw
 * and takes no cell.
 */
export function gridCopy(tiles: DashboardTiles): readonly DashboardTileConfig[] {
  return tiles.filter((tile): tile is DashboardTileConfig => tile !== undefined);
}

/** The copy without the first tile that is the notice's tile (the same object, not an equal one). */
export function withoutTile(
  tiles: readonly DashboardTileConfig[],
  removed: DashboardTileConfig,
): readonly DashboardTileConfig[] {
  const index = tiles.indexOf(removed);
  return index < 0 ? tiles : [...tiles.slice(0, index), ...tiles.slice(index + 1)];
}
