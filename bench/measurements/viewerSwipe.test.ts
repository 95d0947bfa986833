import { describe, expect, it } from 'vitest';
import { frameRate, longestFrame } from './viewerSwipe.ts';

describe('frameRate', () => {
  it.each([
    [[0, 16.67, 33.33, 50], 60],
    [[1000, 1100, 1200], 10],
    [[5], undefined],
    [[], undefined],
  ])('counts frames per second over %j', (times, fps) => {
    const rate = frameRate(times);
    if (fps === undefined) expect(rate).toBeUndefined();
    else expect(rate).toBeCloseTo(fps, 1);
  });
});

describe('longestFrame', () => {
  it.each([
    [[0, 16, 33, 99, 115], 66],
    [[10, 26], 16],
    [[5], undefined],
    [[], undefined],
  ])('finds the longest gap in %j', (times, gap) => {
    expect(longestFrame(times)).toBe(gap);
  });
});
