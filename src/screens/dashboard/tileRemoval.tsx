import { createContext, useContext } from 'react';
import type { DashboardTileConfig } from '../../config/dashboard.ts';

/** A tile's request to leave the grid it is drawn in; the nearest grid takes it. */
export type TileRemovalNotice = (tile: DashboardTileConfig) => void;

export const TileRemovalContext = createContext<TileRemovalNotice>(() => undefined);

/** Sends a removal notice for `tile` to the enclosing grid. */
export function useTileRemovalNotice(): TileRemovalNotice {
  return useContext(TileRemovalContext);
}
