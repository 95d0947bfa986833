import { describe, expect, it } from 'vitest';
import { reachedEnd } from './scrollEnd.ts';

describe('reachedEnd', () => {
  it.each([
    ['arriving at the end', 500, 600, 600, true],
    ['arriving within a fraction of a pixel', 500, 599.4, 600, true],
    ['short of the end', 500, 590, 600, false],
    ['leaving the end upward', 600, 599.5, 600, false],
    ['bouncing past the end', 600, 640, 600, false],
    ['a grid that does not scroll', 0, 0, 0, false],
  ])('%s', (_, previous, offset, maxOffset, expected) => {
    expect(reachedEnd(previous, { offset, maxOffset })).toBe(expected);
  });
});
