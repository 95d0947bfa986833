/** How much of the grid one tile covers: whole columns, and rows measured in cell edges. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

/** Where one tile sits, in cells from the grid's top-left corner. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid in cell edges. */
  readonly rows: number;
}

/**
 * Places tiles in list order, each at the highest free position (leftmost first) without
 * back-filling gaps left above earlier tiles, as a staggered grid does.
 */
export function staggeredLayout(columnCount: number, spans: readonly TileSpan[]): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`A grid needs at least one whole column, not ${columnCount}.`);
  }
  const columnBottoms = new Array<number>(columnCount).fill(0);
  const placements = spans.map((span) => {
    // A tile wider than the grid is drawn as wide as the grid.
    const columns = Math.min(Math.max(1, Math.floor(span.columns)), columnCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start += 1) {
      const row = Math.max(...columnBottoms.slice(start, start + columns));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = start;
      }
    }
    const rows = Math.max(0, span.rows);
    columnBottoms.fill(bestRow + rows, bestColumn, bestColumn + columns);
    return { column: bestColumn, row: bestRow, columns, rows };
  });
  return { placements, rows: Math.max(0, ...columnBottoms) };
}
