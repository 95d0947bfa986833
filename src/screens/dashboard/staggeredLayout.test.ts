import { describe, expect, it } from 'vitest';
import { staggeredLayout, type TileSpan } from './staggeredLayout.ts';

const gallery: TileSpan = { columns: 1, rows: 2 };
const adCard: TileSpan = { columns: 2, rows: 2 };

type Cell = [column: number, row: number];

describe('staggeredLayout', () => {
  it.each<[string, TileSpan[], Cell[], number]>([
    ['an empty tile list', [], [], 0],
    [
      'the configured dashboard: four galleries, the ad card across both columns, two galleries',
      [gallery, gallery, gallery, gallery, adCard, gallery, gallery],
      [
        [0, 0],
        [1, 0],
        [0, 2],
        [1, 2],
        [0, 4],
        [0, 6],
        [1, 6],
      ],
      8,
    ],
    [
      'the dashboard after the ad card removed itself',
      [gallery, gallery, gallery, gallery, gallery, gallery],
      [
        [0, 0],
        [1, 0],
        [0, 2],
        [1, 2],
        [0, 4],
        [1, 4],
      ],
      6,
    ],
    [
      'an odd number of one-column tiles before a two-column tile leaves the right cell empty',
      [gallery, gallery, gallery, adCard, gallery],
      [
        [0, 0],
        [1, 0],
        [0, 2],
        [0, 4],
        [0, 6],
      ],
      8,
    ],
    [
      'tiles of different heights fill the shorter column first, leftmost on a tie',
      [
        { columns: 1, rows: 3 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      3,
    ],
    [
      'a wide tile is never back-filled above: a later narrow tile goes below it',
      [{ columns: 1, rows: 1 }, adCard, { columns: 1, rows: 1 }],
      [
        [0, 0],
        [0, 1],
        [0, 3],
      ],
      4,
    ],
  ])('places %s', (_name, spans, cells, totalRows) => {
    const layout = staggeredLayout(2, spans);
    expect(layout.placements.map((p): Cell => [p.column, p.row])).toEqual(cells);
    expect(layout.rows).toBe(totalRows);
  });

  it('keeps each span and draws a tile wider than the grid as wide as the grid', () => {
    const layout = staggeredLayout(2, [gallery, { columns: 3, rows: 1.5 }]);
    expect(layout.placements).toEqual([
      { column: 0, row: 0, columns: 1, rows: 2 },
      { column: 0, row: 2, columns: 2, rows: 1.5 },
    ]);
    expect(layout.rows).toBe(3.5);
  });

  it.each([0, -1, 1.5])('refuses a column count of %s', (columns) => {
    expect(() => staggeredLayout(columns, [gallery])).toThrow(RangeError);
  });
});
