import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/manualClock.ts';
import { GestureRecognizer, type GestureHandlers } from './gestureRecognizer.ts';

type Event = [string, ...number[]];

/** Drives a recognizer with a clock and writes what it recognises as short tuples. */
function harness() {
  const clock = new ManualClock(1000);
  const events: Event[] = [];
  const handlers: GestureHandlers = {
    tap: (p) => events.push(['tap', p.x, p.y]),
    doubleTap: (p) => events.push(['doubleTap', p.x, p.y]),
    dragStart: (p) => events.push(['dragStart', p.x, p.y]),
    drag: (dx, dy) => events.push(['drag', dx, dy]),
    dragEnd: (v) => events.push(['dragEnd', v.vx, v.vy]),
    pinchStart: (f) => events.push(['pinchStart', f.x, f.y]),
    pinch: (scale, f) => events.push(['pinch', scale, f.x, f.y]),
    pinchEnd: () => events.push(['pinchEnd']),
  };
  const recognizer = new GestureRecognizer(handlers, clock);
  const at = (id: number, x: number, y: number) => ({ id, x, y, time: clock.now() });
  return {
    clock,
    events,
    recognizer,
    down: (x: number, y: number, id = 1) => recognizer.down(at(id, x, y)),
    move: (x: number, y: number, id = 1) => recognizer.move(at(id, x, y)),
    up: (x: number, y: number, id = 1) => recognizer.up(at(id, x, y)),
    tap(x: number, y: number) {
      this.down(x, y);
      clock.advance(50);
      this.up(x, y);
    },
  };
}

describe('GestureRecognizer', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('holds a single tap back until a double tap is ruled out', () => {
    h.tap(100, 200);
    h.clock.advance(299);
    expect(h.events).toEqual([]);
    h.clock.advance(1);
    expect(h.events).toEqual([['tap', 100, 200]]);
  });

  it('reports a double tap alone, without the two single taps inside it', () => {
    h.tap(100, 200);
    h.clock.advance(150);
    h.tap(110, 205);
    h.clock.advance(1000);
    expect(h.events).toEqual([['doubleTap', 110, 205]]);
  });

  it.each([
    ['too late', 400, 0],
    ['too far apart', 100, 150],
  ])('takes two taps %s as two single taps', (_, pause, shift) => {
    h.tap(100, 200);
    h.clock.advance(pause);
    h.tap(100 + shift, 200);
    h.clock.advance(1000);
    expect(h.events).toEqual([
      ['tap', 100, 200],
      ['tap', 100 + shift, 200],
    ]);
  });

  it('treats a jitter inside the touch slop as a tap', () => {
    h.down(100, 100);
    h.move(110, 108);
    h.up(110, 108);
    h.clock.advance(300);
    expect(h.events).toEqual([['tap', 110, 108]]);
  });

  it('reports a drag beyond the slop with its movement and release velocity', () => {
    h.down(300, 400);
    for (const x of [280, 240, 200]) {
      h.clock.advance(10);
      h.move(x, 400);
    }
    h.up(200, 400);
    h.clock.advance(1000);
    const moved = h.events.filter(([name]) => name === 'drag').reduce((sum, [, dx]) => sum + (dx ?? 0), 0);
    expect(moved).toBe(-100);
    expect(h.events[0]).toEqual(['dragStart', 300, 400]);
    expect(h.events.at(-1)).toEqual(['dragEnd', -100 / 30, 0]);
    expect(h.events.some(([name]) => name === 'tap')).toBe(false);
  });

  it('gives a held-back tap before a drag that follows it', () => {
    h.tap(100, 100);
    h.clock.advance(100);
    h.down(100, 100);
    h.move(200, 100);
    expect(h.events.slice(0, 2)).toEqual([
      ['tap', 100, 100],
      ['dragStart', 100, 100],
    ]);
  });

  it('reports a pinch relative to its start, and the finger left behind does not tap', () => {
    h.down(100, 400, 1);
    h.down(200, 400, 2);
    h.move(50, 400, 1);
    h.move(250, 400, 2);
    h.up(250, 400, 2);
    h.up(50, 400, 1);
    h.clock.advance(1000);
    expect(h.events).toEqual([
      ['pinchStart', 150, 400],
      ['pinch', 1.5, 125, 400],
      ['pinch', 2, 150, 400],
      ['pinchEnd'],
    ]);
  });

  it('ends a drag when a second finger turns it into a pinch', () => {
    h.down(100, 400, 1);
    h.move(160, 400, 1);
    h.down(300, 400, 2);
    expect(h.events.map(([name]) => name)).toEqual(['dragStart', 'drag', 'dragEnd', 'pinchStart']);
  });

  it('ends a cancelled drag without velocity', () => {
    h.down(100, 400);
    h.clock.advance(10);
    h.move(200, 400);
    h.recognizer.cancel(1);
    expect(h.events.at(-1)).toEqual(['dragEnd', 0, 0]);
  });

  it('forgets a held-back tap when disposed', () => {
    h.tap(100, 100);
    h.recognizer.dispose();
    h.clock.advance(1000);
    expect(h.events).toEqual([]);
  });
});
