import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../fixtures.ts';
import { PhotoPagerController, type PagerView } from './photoPagerController.ts';
import type { ScaleState } from './zoom.ts';

const screen = { width: 400, height: 800 };
// Square pictures: contained at 0.4, covering at 0.8 (800 x 800 on a 400 x 800 screen).
const picture = { width: 1000, height: 1000 };

function setUp(initialIndex = 2) {
  const log = {
    tracks: [] as number[],
    pages: [] as number[],
    states: [] as ScaleState[],
    zooms: [] as [number, number][],
    offsets: [] as { x: number; y: number }[],
    taps: 0,
  };
  const view: PagerView = {
    showTrack: (offset) => log.tracks.push(offset),
    showZoom: (index, t) => {
      log.zooms.push([index, t.scale]);
      log.offsets.push({ x: t.x, y: t.y });
    },
    pageChanged: (index) => log.pages.push(index),
    scaleStateChanged: (state) => log.states.push(state),
    tapped: () => log.taps++,
  };
  const frames = new ManualFrames();
  const pager = new PhotoPagerController(view, {
    pageCount: 15,
    initialIndex,
    screen,
    pictureSize: () => picture,
    frames: frames.schedule,
  });
  pager.show();
  return { pager, log, frames };
}

function swipe(pager: PhotoPagerController, dx: number, vx = 0) {
  pager.dragStart();
  pager.drag(dx, 0);
  pager.dragEnd({ vx, vy: 0 });
}

describe('PhotoPagerController', () => {
  it('opens on the tapped picture, centred', () => {
    const { pager, log } = setUp(2);
    expect([pager.index, pager.position]).toEqual([2, 2]);
    // Page 2 starts at 2 x 440 px; its picture is centred 20 px inside it.
    expect(log.tracks).toHaveLength(1);
    expect(log.tracks[0]).toBeCloseTo(-2 * 440 - 20);
  });

  it.each([
    ['a drag past half a page', -260, 0, 3],
    ['a short drag', -100, 0, 2],
    ['a quick flick', -60, -0.8, 3],
    ['a flick back', 60, 0.8, 1],
  ])('turns the page after %s', (_, dx, vx, page) => {
    const { pager, log } = setUp(2);
    swipe(pager, dx, vx);
    expect(pager.index).toBe(page);
    expect(log.pages).toEqual(page === 2 ? [] : [page]);
  });

  it('knows the fractional page while the user swipes', () => {
    const { pager } = setUp(2);
    pager.dragStart();
    pager.drag(-220, 0);
    expect(pager.position).toBeCloseTo(2.5);
  });

  it('cycles a double tap between the initial and the covering scale', () => {
    const { pager, log } = setUp();
    pager.doubleTap({ x: 200, y: 400 });
    expect(pager.scaleState).toBe('covering');
    pager.doubleTap({ x: 200, y: 400 });
    expect(log.states).toEqual(['covering', 'initial']);
  });

  it('pans a zoomed picture instead of turning the page, until its edge', () => {
    const { pager, log } = setUp(2);
    pager.zoomTo('covering');
    // 800 px wide on a 400 px screen: 200 px of room on the right.
    swipe(pager, -150);
    expect([pager.index, log.pages]).toEqual([2, []]);
    swipe(pager, -50);
    swipe(pager, -300);
    expect(pager.index).toBe(3);
    expect(pager.scaleState).toBe('initial');
  });

  it('reports a pinch below the initial scale as zoomed out, and springs back', () => {
    const { pager, log } = setUp();
    pager.pinchStart({ x: 200, y: 400 });
    pager.pinch(1.5, { x: 200, y: 400 });
    pager.pinch(0.8, { x: 200, y: 400 });
    pager.pinchEnd();
    expect(log.states).toEqual(['zoomedIn', 'zoomedOut', 'initial']);
    expect(log.zooms.at(-1)).toEqual([2, 0.4]);
  });

  it('holds a pinch within twice the covering scale, past which it resists and springs back', () => {
    const { pager, log } = setUp();
    pager.pinchStart({ x: 100, y: 100 });
    pager.pinch(4, { x: 100, y: 100 });
    const atLimit = log.zooms.at(-1)?.[1] ?? 0;
    pager.pinch(10, { x: 100, y: 100 });
    const pulled = log.zooms.at(-1)?.[1] ?? 0;
    // 1.6 reached at 4 times; another 2.5 times the fingers' spread gives far less than that.
    expect([atLimit, pulled > 1.6, pulled < 1.6 * 1.7]).toEqual([1.6, true, true]);
    pager.pinchEnd();
    expect(log.zooms.at(-1)).toEqual([2, 1.6]);
  });

  it('lets a flicked zoomed picture glide on after the finger lifts, up to its edge', () => {
    const { pager, log, frames } = setUp();
    pager.zoomTo('covering');
    // 800 x 800 on a 400 x 800 screen: 200 px of room either way, across only.
    pager.dragStart();
    pager.drag(-40, 0);
    pager.dragEnd({ vx: -1.5, vy: 0 });
    const lifted = log.offsets.at(-1)?.x ?? 0;
    expect(lifted).toBe(-40);
    expect(frames.run(3000)).toBeGreaterThan(10);
    expect(frames.pending).toBe(0);
    expect(log.offsets.at(-1)).toEqual({ x: -200, y: 0 });
    expect(Math.min(...log.offsets.map((offset) => offset.x))).toBeLessThan(-200);
  });

  it('resists a drag past the edge and springs back when it is let go', () => {
    const { pager, log, frames } = setUp();
    pager.zoomTo('covering');
    pager.dragStart();
    pager.drag(-150, 0);
    pager.drag(-250, 0);
    const held = log.offsets.at(-1)?.x ?? 0;
    // 200 px of room: the 200 px past the edge give only part of that.
    expect(held).toBeLessThan(-200);
    expect(held).toBeGreaterThan(-300);
    pager.dragEnd({ vx: 0, vy: 0 });
    frames.run(3000);
    expect(log.offsets.at(-1)).toEqual({ x: -200, y: 0 });
  });

  it('stops a glide when the picture is touched again', () => {
    const { pager, log, frames } = setUp();
    pager.zoomTo('covering');
    pager.dragStart();
    pager.drag(20, 0);
    pager.dragEnd({ vx: 0.6, vy: 0 });
    frames.run(48);
    pager.dragStart();
    const caught = log.offsets.length;
    frames.run(1000);
    expect([log.offsets.length, frames.pending]).toEqual([caught, 0]);
  });

  it('zooms by keyboard steps within bounds', () => {
    const { pager, log } = setUp();
    pager.zoomStep(-1);
    expect(log.zooms.at(-1)).toEqual([2, 0.4]);
    pager.zoomStep(1);
    expect(log.zooms.at(-1)?.[1]).toBeCloseTo(0.6);
  });

  it('keeps a zoomed picture zoomed about the same point when the screen changes size', () => {
    const { pager, log } = setUp();
    pager.zoomTo('covering');
    swipe(pager, -150);
    // 800 x 800 on a 500 px wide screen: still room for the 150 px it was moved.
    pager.resize({ width: 500, height: 800 });
    expect([pager.scaleState, log.zooms.at(-1), log.offsets.at(-1)]).toEqual([
      'covering',
      [2, 0.8],
      { x: -150, y: 0 },
    ]);
    // Turned: it covers the screen's width exactly, so it can only stand in the middle across.
    pager.resize({ width: 800, height: 400 });
    expect([pager.scaleState, log.zooms.at(-1), Math.abs(log.offsets.at(-1)?.x ?? NaN)]).toEqual([
      'covering',
      [2, 0.8],
      0,
    ]);
  });

  it('passes a tap on and ignores pages that do not exist', () => {
    const { pager, log } = setUp(14);
    pager.tap();
    pager.goTo(15);
    expect([log.taps, pager.index]).toEqual([1, 14]);
  });
});
