import type { AppConfig } from '../../config/appConfig.ts';
import { dashboardTiles } from '../../navigation/componentModules.ts';
import { gridCopy } from './gridTiles.ts';
import { staggeredLayout } from './staggeredLayout.ts';
import { tileSpan } from './tileSpan.ts';

/** How wide a dashboard tile picture is drawn, for its source sets and their preloads alike. */
export const tileImageSizes = '(min-width: 600px) 300px, 50vw';

/** The asset paths of the gallery tiles in the first row of the dashboard the app opens on. */
export function firstRowTileImages(config: AppConfig): string[] {
  const dashboard = config.modules.find(
    (module) => module.kind === 'dashboard' && module.screen.route === config.initialRoute,
  );
  if (dashboard?.kind !== 'dashboard') return [];
  const tiles = gridCopy(dashboardTiles(dashboard.screen, config));
  const { placements } = staggeredLayout(dashboard.screen.columns, tiles.map(tileSpan));
  return tiles.flatMap((tile, index) =>
    tile.kind === 'galleryTile' && placements[index]?.row === 0 ? [tile.image] : [],
  );
}
