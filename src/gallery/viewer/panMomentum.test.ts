import { describe, expect, it } from 'vitest';
import { PanGlide } from './panMomentum.ts';
import { resisted, rubberBand } from './rubberBand.ts';

/** Steps a glide frame by frame until it stops; answers where it went on the way and where it rested. */
function glideOut(glide: PanGlide, maxMs = 5000) {
  const path = [glide.position];
  for (let ms = 0; ms < maxMs && !glide.done; ms += 16) path.push(glide.step(16));
  return { path, rest: glide.position, done: glide.done };
}

describe('the rubber band', () => {
  it.each([
    ['nothing for no pull', 0, 0],
    ['a little more than half of a small pull', 10, 5.35],
    ['about half its reach for a pull of 1.8 reaches', 360, 99.5],
    ['less than the reach for any pull', 1e9, 200],
  ])('gives %s', (_, over, expected) => {
    expect(rubberBand(over, 200)).toBeCloseTo(expected, expected === 200 ? -1 : 0);
    expect(rubberBand(over, 200)).toBeLessThan(200);
  });

  it('leaves a position inside the range alone and resists either way past it', () => {
    expect([resisted(30, 50, 200), resisted(-50, 50, 200)]).toEqual([30, -50]);
    expect(resisted(150, 50, 200)).toBeCloseTo(50 + rubberBand(100, 200));
    expect(resisted(-150, 50, 200)).toBeCloseTo(-50 - rubberBand(100, 200));
  });
});

describe('PanGlide', () => {
  const range = { x: 200, y: 300 };

  it('carries a flick on after the finger lifts, slowing down, and stops', () => {
    const { path, rest, done } = glideOut(new PanGlide({ x: 0, y: 0 }, { vx: 0, vy: -0.5 }, range));
    expect(done).toBe(true);
    // v / (1 - 0.998) per ms: about 250 px for 0.5 px/ms.
    expect(rest.y).toBeLessThan(-200);
    expect(rest.y).toBeGreaterThan(-300);
    const steps = path.slice(1).map((point, i) => (path[i]?.y ?? 0) - point.y);
    expect(steps[0]).toBeGreaterThan(steps[20] ?? Infinity);
    expect(rest.x).toBe(0);
  });

  it('overshoots an edge it reaches with speed and springs back to rest exactly on it', () => {
    const { path, rest } = glideOut(new PanGlide({ x: 150, y: 0 }, { vx: 2, vy: 0 }, range));
    expect(Math.max(...path.map((point) => point.x))).toBeGreaterThan(range.x + 5);
    expect(rest).toEqual({ x: range.x, y: 0 });
  });

  it('springs back from where a drag past the edge let go, without going inside the picture', () => {
    const { path, rest } = glideOut(new PanGlide({ x: 0, y: -380 }, { vx: 0, vy: 0 }, range));
    expect(rest).toEqual({ x: 0, y: -range.y });
    expect(path.every((point) => point.y <= -range.y)).toBe(true);
  });

  it('keeps still on an axis where the picture does not overflow', () => {
    const glide = new PanGlide({ x: 0, y: 0 }, { vx: 3, vy: 0 }, { x: 0, y: 300 });
    expect(glideOut(glide).rest).toEqual({ x: 0, y: 0 });
  });

  it('does not throw the picture after a long stall between frames', () => {
    const glide = new PanGlide({ x: 0, y: 250 }, { vx: 0, vy: 3 }, range);
    const after = glide.step(2000);
    expect(Math.abs(after.y)).toBeLessThanOrEqual(range.y + 1);
  });
});
