import { describe, expect, it } from 'vitest';
import { containedBox, coveringBox, intersect, shotTransforms, type Box } from './flightGeometry.ts';

const viewport = { width: 390, height: 844 };
const full: Box = { x: 0, y: 0, ...viewport };

/** Where the transforms put things on screen, as a browser composes them. */
function drawn(transforms: ReturnType<typeof shotTransforms>, base: number, ratio: number) {
  const numbers = (text: string) =>
    [...text.matchAll(/(?<=[(,\s])-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));
  const [ox = 0, oy = 0] = numbers(transforms.outer);
  const [ix = 0, iy = 0] = numbers(transforms.inner);
  const [px = 0, py = 0, , scale = 1] = numbers(transforms.picture);
  const outer: Box = { x: ox, y: oy, ...viewport };
  const inner: Box = { x: ox + ix, y: oy + iy, ...viewport };
  return {
    window: intersect(outer, inner),
    picture: { x: inner.x + px, y: inner.y + py, width: base * scale, height: (base / ratio) * scale },
  };
}

describe('the geometry of a picture flight', () => {
  it.each<[string, number, Box, Box]>([
    ['a portrait picture in a portrait screen', 9 / 16, full, { x: 0, y: 75.33, width: 390, height: 693.33 }],
    ['a landscape picture', 16 / 9, full, { x: 0, y: 312.31, width: 390, height: 219.38 }],
    [
      'a square picture above a banner',
      1,
      { x: 0, y: 0, width: 390, height: 794 },
      { x: 0, y: 202, width: 390, height: 390 },
    ],
  ])('contains %s in the viewer, centred', (_, ratio, area, expected) => {
    const box = containedBox(ratio, area);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 1);
  });

  it('covers a square tile with the picture, its middle square on the tile', () => {
    const tile = { x: 134, y: 200, width: 127, height: 127 };
    const box = coveringBox(9 / 16, tile);
    expect(box.width).toBeCloseTo(127);
    expect(box.height).toBeCloseTo(225.78, 1);
    expect(box.y + box.height / 2).toBeCloseTo(tile.y + tile.height / 2);
  });

  it.each<[string, number, { picture: Box; window: Box }]>([
    [
      'the tile: the middle square seen at the tile',
      9 / 16,
      {
        picture: coveringBox(9 / 16, { x: 134, y: 200, width: 127, height: 127 }),
        window: { x: 134, y: 200, width: 127, height: 127 },
      },
    ],
    [
      'the viewer: the whole picture, the screen as window',
      9 / 16,
      { picture: containedBox(9 / 16, full), window: full },
    ],
    [
      'a zoomed picture larger than the screen',
      16 / 9,
      { picture: { x: -300, y: 100, width: 1200, height: 675 }, window: full },
    ],
  ])('draws %s with transforms alone', (_, ratio, shot) => {
    const base = 390;
    const { window, picture } = drawn(shotTransforms(shot, viewport, base), base, ratio);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(window[key]).toBeCloseTo(shot.window[key], 6);
      expect(picture[key]).toBeCloseTo(shot.picture[key], 6);
    }
  });

  it('keeps the picture and its window in step halfway between two shots', () => {
    const tile = { x: 134, y: 200, width: 127, height: 127 };
    const from = { picture: coveringBox(9 / 16, tile), window: tile };
    const to = { picture: containedBox(9 / 16, full), window: full };
    const base = 390;
    const numbers = (text: string) => [...text.matchAll(/(?<=[(,\s])-?[\d.]+/g)].map((m) => Number(m[0]));
    const a = shotTransforms(from, viewport, base);
    const b = shotTransforms(to, viewport, base);
    const mix = (x: string, y: string, join: (n: number[]) => string) =>
      join(numbers(x).map((n, i) => (n + (numbers(y)[i] ?? 0)) / 2));
    const half = {
      outer: mix(a.outer, b.outer, ([x = 0, y = 0]) => `translate3d(${x}px, ${y}px, 0)`),
      inner: mix(a.inner, b.inner, ([x = 0, y = 0]) => `translate3d(${x}px, ${y}px, 0)`),
      picture: mix(
        a.picture,
        b.picture,
        ([x = 0, y = 0, , s = 1]) => `translate3d(${x}px, ${y}px, 0) scale(${s})`,
      ),
    };
    const { window, picture } = drawn(half, base, 9 / 16);
    // Halfway, both are halfway: the window never shows past the picture's edges.
    expect(picture.y).toBeCloseTo((from.picture.y + to.picture.y) / 2, 6);
    expect(window.x).toBeCloseTo((from.window.x + to.window.x) / 2, 6);
    expect(window.x).toBeGreaterThanOrEqual(picture.x - 1e-6);
  });
});
