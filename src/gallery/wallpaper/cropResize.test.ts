import { describe, expect, it } from 'vitest';
import { resizedCrop } from './cropResize.ts';

const aspect = 0.5;
const largest = { width: 300, height: 600 };
const start = { width: 200, height: 400 };

describe('resizedCrop', () => {
  it.each([
    ['grows outward on both axes', 20, 40, 240],
    ['shrinks inward', -30, -60, 140],
    ['stops at the largest rectangle', 200, 200, 300],
    ['stops at the smallest rectangle', -500, -500, 64],
    ['averages a sideways drag', 40, 0, 240],
  ])('%s', (_, dx, dy, width) => {
    const size = resizedCrop(start, dx, dy, aspect, largest);
    expect(size.width).toBeCloseTo(width);
    expect(size.width / size.height).toBeCloseTo(aspect);
  });
});
