import { describe, expect, it } from 'vitest';
import {
  atRest,
  greyDistance,
  progressOf,
  screenAnswer,
  showsContent,
  type GreyFrame,
} from './screenProgress.ts';

const pixels = 1000;
const gridGrey = 40;
const viewerGrey = 240;

/** A screen on which `share` of the pixels already show the new screen (the viewer), the rest the old one. */
const screen = (share: number, old = gridGrey): Uint8Array =>
  Uint8Array.from({ length: pixels }, (_, index) => (index < share * pixels ? viewerGrey : old));
const frame = (time: number, share: number): GreyFrame => ({ time, grey: screen(share) });
const before = frame(0, 0);

describe('greyDistance', () => {
  it('is the mean grey-level difference, whichever way round', () => {
    expect(greyDistance(screen(0), screen(1))).toBe(200);
    expect(greyDistance(screen(0.25), screen(0))).toBe(50);
    expect(greyDistance(screen(0), screen(0.25))).toBe(50);
  });

  it.each([
    [new Uint8Array(4), new Uint8Array(5)],
    [new Uint8Array(0), new Uint8Array(0)],
  ])('refuses screens that cannot be compared', (a, b) => {
    expect(() => greyDistance(a, b)).toThrow(/cannot be compared/);
  });
});

describe('progressOf', () => {
  it.each([
    [screen(0), 0],
    [screen(0.1), 0.1],
    [screen(0.9), 0.9],
    [screen(1), 1],
    // A press effect that darkens the old screen moves away from the new one.
    [screen(0, 0), -0.2],
  ])('places a frame on the way from the old screen to the new one (%#)', (shown, progress) => {
    expect(progressOf(shown, screen(0), screen(1))).toBeCloseTo(progress, 6);
  });
});

describe('screenAnswer', () => {
  const lift = 100;

  it('times the first frame 10% of the way and the first 90% of the way after the lift', () => {
    const frames = [
      { time: 40, grey: screen(0, 20) }, // the press effect while the finger is down
      frame(117, 0.05),
      frame(133, 0.12),
      frame(150, 0.5),
      frame(217, 0.89),
      frame(233, 0.93),
      frame(400, 1),
    ];
    expect(screenAnswer(before, frames, lift)).toEqual({ first: 33, done: 133, change: 200 });
  });

  it('counts an answer already on screen when the finger lifts as at once', () => {
    expect(screenAnswer(before, [frame(60, 0.5), frame(90, 1)], lift)).toMatchObject({ first: 0, done: 0 });
  });

  it('takes the screen at rest as the last frame, however it was reached', () => {
    // A viewer whose picture lands late: 10% at once, 90% only when the picture is drawn.
    const frames = [frame(120, 0.6), frame(700, 1)];
    expect(screenAnswer(before, frames, lift)).toMatchObject({ first: 20, done: 600 });
  });

  it.each([
    ['no frame', []],
    ['a screen that did not change', [frame(150, 0), frame(300, 0.004)]],
  ])('is undefined for %s', (_, frames) => {
    expect(screenAnswer(before, frames, lift)).toBeUndefined();
  });
});

describe('atRest', () => {
  it.each([
    ['no frame yet', [], 1000, false],
    ['a still screen for the quiet time', [frame(0, 1)], 500, true],
    ['a still screen, not yet for the quiet time', [frame(0, 1)], 499, false],
    ['a screen that changed recently', [frame(0, 0), frame(300, 1)], 700, false],
    ['a screen that changed, then stayed', [frame(0, 0), frame(300, 1)], 800, true],
    // A spinner's few pixels keep the screen busy but not moving.
    ['a screen with a tiny motion only', [frame(0, 1), frame(100, 0.998), frame(450, 1)], 500, true],
    ['a screen still moving', [frame(0, 0), frame(100, 0.5), frame(450, 1)], 500, false],
  ] as const)('%s', (_, frames, now, rested) => {
    expect(atRest(frames, now, 500)).toBe(rested);
  });
});

describe('showsContent', () => {
  it.each([
    ['a blank white screen', new Uint8Array(pixels).fill(255), false],
    [
      'a blank dark screen with JPEG noise',
      Uint8Array.from({ length: pixels }, (_, index) => 30 + (index % 3)),
      false,
    ],
    [
      'an app bar over a white page',
      Uint8Array.from({ length: pixels }, (_, index) => (index < 70 ? 40 : 255)),
      true,
    ],
    ['a grid of pictures', screen(0.5), true],
    ['nothing at all', new Uint8Array(0), false],
  ])('%s: %s', (_, grey, painted) => {
    expect(showsContent(grey)).toBe(painted);
  });
});
