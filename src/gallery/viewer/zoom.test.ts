import { describe, expect, it } from 'vitest';
import {
  canPanX,
  doubleTapTarget,
  panBy,
  resizedTransform,
  scaleStateOf,
  settleTransform,
  transformFor,
  zoomAbout,
  zoomBounds,
} from './zoom.ts';

const page = { width: 400, height: 800 };
const portrait = { width: 1000, height: 1000 };
const sizes = { picture: portrait, page };
// A square picture on a tall page: contained when 400 wide, covered when 800 high.
const bounds = zoomBounds(portrait, page);

describe('zoom bounds and states', () => {
  it('contains, covers and allows twice the covering scale', () => {
    expect(bounds).toEqual({ contained: 0.4, covered: 0.8, min: 0.4, max: 1.6 });
  });

  it.each([
    [0.4, 'initial'],
    [0.8, 'covering'],
    [0.6, 'zoomedIn'],
    [1.6, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ])('names scale %d %s', (scale, state) => {
    expect(scaleStateOf(scale, bounds)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('cycles a double tap from %s to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });
});

describe('zooming and panning', () => {
  const initial = transformFor('initial', { scale: 1, x: 5, y: 5 }, bounds, sizes);

  it('keeps the point under the fingers in place while it stays inside the page', () => {
    const zoomed = zoomAbout(initial, 0.8, { x: 100, y: 0 }, bounds, sizes);
    // The picture point under x = 100 was 250 picture px right of centre; at 0.8 it is 200 px right.
    expect(zoomed).toEqual({ scale: 0.8, x: -100, y: 0 });
  });

  it('holds the scale between the minimum and the maximum, except a pinch that may dip and spring back', () => {
    expect(zoomAbout(initial, 5, { x: 0, y: 0 }, bounds, sizes).scale).toBe(1.6);
    expect(zoomAbout(initial, 0.1, { x: 0, y: 0 }, bounds, sizes).scale).toBe(0.4);
    const dipped = zoomAbout(initial, 0.1, { x: 0, y: 0 }, bounds, sizes, { pinching: true });
    expect(scaleStateOf(dipped.scale, bounds)).toBe('zoomedOut');
    expect(settleTransform(dipped, bounds, sizes)).toEqual(initial);
  });

  it('never lets the edges of a zoomed picture inside the page', () => {
    const covering = transformFor('covering', initial, bounds, sizes);
    // 800 px wide on a 400 px page: the centre moves at most 200 px either way, not at all vertically.
    const { transform, restX } = panBy(covering, 300, 50, sizes);
    expect(transform).toEqual({ scale: 0.8, x: 200, y: 0 });
    expect(restX).toBe(100);
    expect(canPanX(transform, 10, sizes)).toBe(false);
    expect(canPanX(transform, -10, sizes)).toBe(true);
    expect(canPanX(initial, -10, sizes)).toBe(false);
  });
});

describe('a turn of the phone', () => {
  // A wide picture: on the tall page it fits at 0.4 and covers at 1.6; on the turned page both are 0.8.
  const wide = { width: 1000, height: 500 };
  const tall = { width: 400, height: 800 };
  const turned = { width: 800, height: 400 };

  it.each([
    ['fits the new page when it was not zoomed', { scale: 0.4, x: 0, y: 0 }, { scale: 0.8, x: 0, y: 0 }],
    [
      'keeps the scale and the point at the centre',
      { scale: 1.2, x: 100, y: 0 },
      { scale: 1.2, x: 100, y: 0 },
    ],
    // 1600 x 800 on 800 x 400: the centre point moves with the scale, 300 px becomes 160.
    [
      'comes down to the largest scale the new page allows',
      { scale: 3, x: 300, y: 0 },
      { scale: 1.6, x: 160, y: 0 },
    ],
    // 1200 px wide on an 800 px page leaves 200 px of room either way.
    [
      'stops at the edge the new page brings nearer',
      { scale: 1.2, x: 380, y: 0 },
      { scale: 1.2, x: 200, y: 0 },
    ],
  ])('%s', (_, before, after) => {
    expect(resizedTransform(before, wide, tall, turned)).toEqual(after);
  });
});
