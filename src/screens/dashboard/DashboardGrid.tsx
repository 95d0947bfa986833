import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { AnyScreenConfig } from '../../config/modules.ts';
import type { DashboardTileConfig } from '../../config/dashboard.ts';
import type { DashboardTiles } from '../../navigation/componentModules.ts';
import { usePressOrigin } from '../../shell/frame/usePressOrigin.tsx';
import { GalleryTile } from './GalleryTile.tsx';
import { gridCopy, withoutTile } from './gridTiles.ts';
import { NativeAdTile } from './NativeAdTile.tsx';
import { staggeredLayout, type TilePlacement } from './staggeredLayout.ts';
import { TileRemovalContext } from './tileRemoval.tsx';
import { tileSpan } from './tileSpan.ts';
import './dashboard.css';

interface DashboardGridProps {
  readonly tiles: DashboardTiles;
  readonly columns: number;
  readonly openScreen: (screen: AnyScreenConfig) => void;
}

function cellStyle(placement: TilePlacement, columns: number, rows: number): CSSProperties {
  const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;
  return {
    left: percent(placement.column, columns),
    top: percent(placement.row, rows),
    width: percent(placement.columns, columns),
    height: percent(placement.rows, rows),
  };
}

/**
 * The two-column staggered grid of dashboard tiles without spacing. Its height follows from its
 * width (cells are square), so every tile's box is known before any picture arrives. It redraws
 * only for its own props: the search opening over the dashboard redraws none of its tiles.
 */
export const DashboardGrid = memo(function DashboardGrid({ tiles, columns, openScreen }: DashboardGridProps) {
  // A grid is made anew only for a different tile list; removals change only its own copy.
  const [state, setState] = useState(() => ({ source: tiles, copy: gridCopy(tiles) }));
  const list = useRef<HTMLUListElement>(null);
  usePressOrigin(list);
  const current = state.source === tiles ? state : { source: tiles, copy: gridCopy(tiles) };
  if (current !== state) setState(current);

  const remove = useCallback((tile: DashboardTileConfig) => {
    setState((previous) => ({ ...previous, copy: withoutTile(previous.copy, tile) }));
  }, []);
  const layout = useMemo(() => staggeredLayout(columns, current.copy.map(tileSpan)), [columns, current.copy]);
  const keys = tileKeys(current.copy);
  const style = { aspectRatio: layout.rows > 0 ? `${columns} / ${layout.rows}` : undefined } as CSSProperties;

  return (
    <TileRemovalContext.Provider value={remove}>
      <ul ref={list} className="qf-grid" style={style} data-empty={layout.rows === 0}>
        {current.copy.map((tile, index) => {
          const placement = layout.placements[index];
          if (!placement) return null;
          return (
            <li key={keys[index]} className="qf-grid-cell" style={cellStyle(placement, columns, layout.rows)}>
              {tile.kind === 'galleryTile' ? (
                <GalleryTile tile={tile} open={openScreen} firstRow={placement.row === 0} />
              ) : (
                <NativeAdTile tile={tile} />
              )}
            </li>
          );
        })}
      </ul>
    </TileRemovalContext.Provider>
  );
});

// Tiles are configuration objects: a key per object (and per repeat of it) keeps each tile's view,
// and the ad in it, across the removal of a tile before it.
const objectKeys = new WeakMap<DashboardTileConfig, number>();
let nextObjectKey = 0;

function tileKeys(tiles: readonly DashboardTileConfig[]): string[] {
  const repeats = new Map<DashboardTileConfig, number>();
  return tiles.map((tile) => {
    let objectKey = objectKeys.get(tile);
    if (objectKey === undefined) {
      objectKey = nextObjectKey++;
      objectKeys.set(tile, objectKey);
    }
    const repeat = repeats.get(tile) ?? 0;
    repeats.set(tile, repeat + 1);
    return `${objectKey}-${repeat}`;
  });
}
