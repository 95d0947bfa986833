/** Between rows and between columns of the grid, in pixels. */
export const tileGap = 4;

export interface GridGeometry {
  /** The grid's width in pixels. */
  readonly width: number;
  readonly columns: number;
}

/** The edge of one square tile. */
const tileEdge = ({ width, columns }: GridGeometry): number =>
  Math.max(1, (width - tileGap * (columns - 1)) / columns);

/**
 * The first tile of the row at the top of the grid when it is scrolled to `offset`: the user's
 * place, which a grid built anew at another size scrolls back to.
 */
export function tileAtOffset(offset: number, geometry: GridGeometry): number {
  const row = Math.floor(Math.max(0, offset) / (tileEdge(geometry) + tileGap));
  return row * geometry.columns;
}

/** The offset that puts the row holding `tile` at the top of the grid. */
export function offsetOfTile(tile: number, geometry: GridGeometry): number {
  return Math.floor(Math.max(0, tile) / geometry.columns) * (tileEdge(geometry) + tileGap);
}
