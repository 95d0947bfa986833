import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { withAds, readyFirst } from '../adsPages.ts';
import { engineUnderTest, sharedEnginePage } from '../engines/engine.ts';
import { engineAbilities, type EnginePage } from '../engines/enginePage.ts';
import {
  onTop,
  openViewer as openViewerOn,
  pathOf,
  routes,
  stack,
  titleText,
  topPage,
  viewerTitle,
} from './screens.ts';

const pictures = gallery1Pictures().items;
const { multiTouch } = engineAbilities[engineUnderTest()];

/** The zoom of the picture on a viewer page, relative to fitting the screen (1 = contained). */
const zoomOf = (page: EnginePage, index: number): Promise<number> =>
  page.evaluate((at) => {
    const frame = document.querySelector(`.qf-viewer-page[data-index="${at}"] .qf-viewer-frame`);
    return frame ? new DOMMatrixReadOnly(getComputedStyle(frame).transform).a : NaN;
  }, index);

const openViewer = (page: EnginePage, index: number) =>
  openViewerOn(page, index, pictures[index]?.title ?? '');

const centreOf = (page: EnginePage) => ({ x: page.viewport.width / 2, y: page.viewport.height / 2 });

/**
 * Where the viewer draws a picture: its width on screen, and which point of it (as shares of its
 * width and height) is at the centre of the pager. Rounded, so that equal places read equal.
 */
const placeOf = (page: EnginePage, index: number) =>
  page.evaluate((at) => {
    const pager = document.querySelector('.qf-viewer-pager')?.getBoundingClientRect();
    const frame = document
      .querySelector(`.qf-viewer-page[data-index="${at}"] .qf-viewer-frame`)
      ?.getBoundingClientRect();
    if (!pager || !frame) return null;
    const share = (value: number) => Math.round(value * 100) / 100;
    return {
      width: Math.round(frame.width),
      across: share((pager.left + pager.width / 2 - frame.left) / frame.width),
      down: share((pager.top + pager.height / 2 - frame.top) / frame.height),
    };
  }, index);

/** The place once it has held still for a moment (a zoom or a released pan has ended). */
async function placeAtRest(page: EnginePage, index: number) {
  let last = await placeOf(page, index);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = await placeOf(page, index);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** The address's path and query, and how many entries the tab's history holds. */
const addressOf = (page: EnginePage) =>
  page.evaluate(() => ({ address: location.pathname + location.search, entries: history.length }));

const pictureAddress = (index: number) => `${routes.gallery1}?picture=${index + 1}`;

describe('from the dashboard to a picture and back', () => {
  const page = sharedEnginePage();

  it('shows an interstitial before a gallery, which opens when the ad is closed', async () => {
    await page.open(withAds('/', readyFirst));
    await page.drawn({ css: `section.qf-page[data-state="top"] .qf-native-ad-tile .qf-test-native` });
    await page.tap(onTop('button', 'Gallery  1'));
    const ad = { role: 'dialog', name: 'Test ad' };
    await page.drawn(ad);
    await expect(stack(page)).resolves.toEqual({ top: routes.dashboard, pages: 1 });
    await page.tap({ role: 'button', name: 'Close ad' });
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
    expect(await page.count(ad)).toBe(0);
    await expect.poll(() => page.count({ css: `section.qf-page[data-state="top"] .qf-tile` })).toBe(15);
    await expect.poll(() => titleText(page)).toBe('Gallery  1 - Quillfern');
  });

  it('opens a tile on its picture and comes back to the grid by the back button', async () => {
    await openViewer(page, 2);
    await expect(titleText(page)).resolves.toBe(`${pictures[2]?.title} - Quillfern`);
    await page.tap({ role: 'button', name: 'Back' });
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await expect(stack(page)).resolves.toEqual({ top: routes.gallery1, pages: 2 });
    await expect.poll(() => titleText(page)).toBe('Gallery  1 - Quillfern');
  });

  it('closes the viewer on the browser back button', async () => {
    await openViewer(page, 4);
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    expect(await pathOf(page)).toBe(routes.gallery1);
    expect(await page.count({ css: '.qf-tile' })).toBe(15);
  });
});

describe('paging and zoom in the viewer', () => {
  const page = sharedEnginePage();

  it('turns to the next picture with a swipe and its title follows', async () => {
    await openViewer(page, 2);
    await page.swipe({ x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page)).toBe(pictures[3]?.title);
    await page.swipe({ x: 60, y: 450 }, { x: 330, y: 450 });
    await expect.poll(() => viewerTitle(page)).toBe(pictures[2]?.title);
  });

  it('follows the keyboard: arrows turn the page, plus zooms, Escape leaves', async () => {
    await openViewer(page, 5);
    await page.press('ArrowRight');
    await expect.poll(() => viewerTitle(page)).toBe(pictures[6]?.title);
    await page.press('ArrowLeft');
    await page.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page)).toBe(pictures[4]?.title);
    await page.press('+');
    await expect.poll(() => zoomOf(page, 4)).toBeGreaterThan(1.2);
    await page.press('Escape');
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
  });

  it('zooms on a double tap and returns on the next', async () => {
    await openViewer(page, 1);
    const centre = centreOf(page);
    const doubleTap = async () => {
      await page.tap(centre);
      await new Promise((resolve) => setTimeout(resolve, 80));
      await page.tap(centre);
    };
    await doubleTap();
    await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await expect(viewerTitle(page)).resolves.toBe(pictures[1]?.title);
    await doubleTap();
    await expect.poll(() => zoomOf(page, 1)).toBeCloseTo(1, 3);
  });

  it('keeps the zoom and the point at the centre when the phone is turned', async () => {
    await openViewer(page, 1);
    await page.press('+');
    // Held a little below the centre: the picture moves up under the finger.
    await page.swipe({ x: 195, y: 520 }, { x: 195, y: 440 }, 8);
    const zoomed = await placeAtRest(page, 1);
    expect(zoomed?.width).toBeGreaterThan(page.viewport.width);
    expect(zoomed?.down).toBeGreaterThan(0.5);
    try {
      await page.resize({ width: page.viewport.height, height: page.viewport.width });
      // The taller side is now across: the picture is narrower than the screen and stands in its middle.
      await expect.poll(() => placeOf(page, 1)).toEqual({ ...zoomed, across: 0.5 });
    } finally {
      await page.resize(page.viewport);
    }
    await expect.poll(() => placeOf(page, 1)).toEqual(zoomed);
  });

  it.skipIf(!multiTouch)(
    'zooms with a two-finger pinch (not in WebKitGTK: its driver sends no touches)',
    async () => {
      await openViewer(page, 1);
      await page.pinch(centreOf(page), 80, 260);
      await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.5);
      await expect(viewerTitle(page)).resolves.toBe(pictures[1]?.title);
    },
  );
});

describe('the picture in the address', () => {
  const page = sharedEnginePage();

  it('names the picture, counted from 1, and a reload reopens it over its gallery', async () => {
    await openViewer(page, 2);
    await expect(addressOf(page)).resolves.toMatchObject({ address: pictureAddress(2) });
    await page.reload();
    await expect.poll(() => viewerTitle(page)).toBe(pictures[2]?.title);
    await expect(stack(page)).resolves.toMatchObject({ pages: 3 });
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await expect(stack(page)).resolves.toEqual({ top: routes.gallery1, pages: 2 });
    await expect(addressOf(page)).resolves.toMatchObject({ address: routes.gallery1 });
  });

  it('turns the address to the picture swiped to, without a new history entry', async () => {
    await openViewer(page, 2);
    const opened = await addressOf(page);
    await page.swipe({ x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page)).toBe(pictures[3]?.title);
    await expect.poll(() => addressOf(page)).toEqual({ address: pictureAddress(3), entries: opened.entries });
    // One step back leaves the viewer, not the picture.
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await expect(addressOf(page)).resolves.toMatchObject({ address: routes.gallery1 });
  });

  it('goes back and forward between the grid and the picture each entry names', async () => {
    await openViewer(page, 5);
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await page.forward();
    await expect.poll(() => viewerTitle(page)).toBe(pictures[5]?.title);
    await expect(addressOf(page)).resolves.toMatchObject({ address: pictureAddress(5) });
    // The viewer came back as pages do, not by a tap: its page moves in first.
    await expect(stack(page)).resolves.toMatchObject({ pages: 3 });
    await page.swipe({ x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page)).toBe(pictures[6]?.title);
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await page.forward();
    await expect.poll(() => viewerTitle(page)).toBe(pictures[6]?.title);
    await expect(stack(page)).resolves.toMatchObject({ pages: 3 });
  });

  it('opens a shared link on its picture over the gallery; back goes to the grid', async () => {
    await page.open(`${routes.gallery1}?ads=nointerstitial&picture=9`);
    await expect.poll(() => viewerTitle(page)).toBe(pictures[8]?.title);
    await expect(addressOf(page)).resolves.toMatchObject({ address: pictureAddress(8) });
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await expect(stack(page)).resolves.toEqual({ top: routes.gallery1, pages: 2 });
    await expect.poll(() => page.count({ css: `${topPage} .qf-tile` })).toBe(15);
    await page.back();
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
  });

  it.each(['0', '16', 'two', '3.5', '', '-1'])(
    'opens the gallery alone for a picture it does not have (picture=%s)',
    async (picture) => {
      await page.open(`${routes.gallery1}?ads=nointerstitial&picture=${picture}`);
      await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
      expect(await page.count({ css: '.qf-viewer' })).toBe(0);
      await expect.poll(() => page.count({ css: `${topPage} .qf-tile` })).toBe(15);
      await expect(addressOf(page)).resolves.toMatchObject({ address: routes.gallery1 });
    },
  );
});
