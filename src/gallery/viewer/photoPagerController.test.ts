import { describe, expect, it } from 'vitest';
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
    taps: 0,
  };
  const view: PagerView = {
    showTrack: (offset) => log.tracks.push(offset),
    showZoom: (index, t) => log.zooms.push([index, t.scale]),
    pageChanged: (index) => log.pages.push(index),
    scaleStateChanged: (state) => log.states.push(state),
    tapped: () => log.taps++,
  };
  const pager = new PhotoPagerController(view, {
    pageCount: 15,
    initialIndex,
    screen,
    pictureSize: () => picture,
  });
  pager.show();
  return { pager, log };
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

  it('holds a pinch within twice the covering scale', () => {
    const { pager, log } = setUp();
    pager.pinchStart({ x: 100, y: 100 });
    pager.pinch(10, { x: 100, y: 100 });
    expect(log.zooms.at(-1)).toEqual([2, 1.6]);
  });

  it('zooms by keyboard steps within bounds', () => {
    const { pager, log } = setUp();
    pager.zoomStep(-1);
    expect(log.zooms.at(-1)).toEqual([2, 0.4]);
    pager.zoomStep(1);
    expect(log.zooms.at(-1)?.[1]).toBeCloseTo(0.6);
  });

  it('passes a tap on and ignores pages that do not exist', () => {
    const { pager, log } = setUp(14);
    pager.tap();
    pager.goTo(15);
    expect([log.taps, pager.index]).toEqual([1, 14]);
  });
});
