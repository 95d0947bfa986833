import { describe, expect, it } from 'vitest';
import { dragPosition, pageExtent, settlePage, trackOffset } from './pager.ts';

describe('pager', () => {
  it('separates neighbouring pictures by a tenth of the screen width', () => {
    const width = 400;
    // Page i's picture spans [left, left + width) once the track is moved to its offset.
    const pictureLeft = (i: number, position: number) =>
      trackOffset(position, width) + i * pageExtent(width) + 20;
    expect(pictureLeft(3, 3)).toBeCloseTo(0);
    expect(pictureLeft(4, 3) - (pictureLeft(3, 3) + width)).toBeCloseTo(40);
  });

  it('follows a drag and holds it within the first and last page', () => {
    expect(dragPosition(2, -220, 400, 15)).toBeCloseTo(2.5);
    expect(dragPosition(0, 300, 400, 15)).toBe(0);
    expect(dragPosition(14, -300, 400, 15)).toBe(14);
  });

  it.each([
    ['a slow release past half way', 2.6, 0, 3],
    ['a slow release short of half way', 2.4, 0, 2],
    ['a fling forward', 2.1, -0.5, 3],
    ['a fling back', 2.9, 0.5, 2],
    ['a fling past the last page', 14, -1, 14],
    ['a fling before the first page', 0, 1, 0],
  ])('settles %s on the right page', (_, position, velocity, page) => {
    expect(settlePage(position, velocity, 15)).toBe(page);
  });
});
