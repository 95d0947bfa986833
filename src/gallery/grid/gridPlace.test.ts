import { describe, expect, it } from 'vitest';
import { offsetOfTile, tileAtOffset } from './gridPlace.ts';

// 3 columns over 412 px: tiles of 134.67 px, rows 138.67 px apart.
const portrait = { width: 412, columns: 3 };
const row = (412 - 8) / 3 + 4;

describe('the place in the gallery grid', () => {
  it.each([
    ['the top', 0, 0],
    ['just short of the second row', row - 0.5, 0],
    ['the second row', row, 3],
    ['the middle of the fifth row', 4.5 * row, 12],
    ['an overscroll bounce above the top', -40, 0],
  ])('at %s is the first tile of that row', (_, offset, tile) => {
    expect(tileAtOffset(offset, portrait)).toBe(tile);
  });

  it('scrolls a grid of another width to the row of the same tile', () => {
    const landscape = { width: 915, columns: 3 };
    const place = tileAtOffset(4 * row + 10, portrait);
    expect(place).toBe(12);
    expect(tileAtOffset(offsetOfTile(place, landscape), landscape)).toBe(12);
    expect(offsetOfTile(13, landscape)).toBeCloseTo(4 * ((915 - 8) / 3 + 4));
  });
});
