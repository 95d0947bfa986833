import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { gallery1, openViewerOn, viewerTitle } from './galleryPages.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { touchscreenOf, type Touchscreen } from './support/touch.ts';

const pictures = gallery1Pictures().items;
const viewport = { width: 412, height: 915 };
const centre = { x: viewport.width / 2, y: viewport.height / 2 };

const viewer = (page: Page) => page.locator('.qf-viewer');

/** The zoom of the picture on screen, relative to fitting the screen (1 = contained). */
function zoomOf(page: Page, index: number): Promise<number> {
  return page
    .locator(`.qf-viewer-page[data-index="${index}"] .qf-viewer-frame`)
    .evaluate((frame) => new DOMMatrixReadOnly(getComputedStyle(frame).transform).a);
}

describe('a gallery in a phone-sized browser', () => {
  const phone = sharedPhone();
  let touch: Touchscreen;

  async function openViewer(index: number): Promise<void> {
    await openViewerOn(phone, index);
    touch = await touchscreenOf(phone.page);
  }

  it('shows 15 square tiles in 3 columns and 5 rows, 4 px apart', async () => {
    const { page } = phone;
    await phone.open(gallery1);
    await expect.poll(() => page.locator('.qf-tile').count()).toBe(15);
    const boxes = await page
      .locator('.qf-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    const columns = [...new Set(boxes.map((box) => Math.round(box.x)))];
    const rows = [...new Set(boxes.map((box) => Math.round(box.y)))];
    expect([columns.length, rows.length]).toEqual([3, 5]);
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(0.5);
    const [first, second] = boxes;
    expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBeCloseTo(4, 0);
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens the third tile on the third picture, and a swipe turns to the next with its title', async () => {
    const { page } = phone;
    await openViewer(2);
    await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[2]?.title);
    await touch.swipe({ x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[3]?.title);
    expect(phone.pageErrors).toEqual([]);
  });

  it('hides the controls and turns the background black on a tap, and brings them back on the next', async () => {
    const { page } = phone;
    await openViewer(0);
    const body = page.locator('.qf-viewer-body');
    await touch.tap(centre);
    await expect.poll(() => viewerTitle(page).count()).toBe(0);
    await expect(page.locator('.qf-viewer-actions').count()).resolves.toBe(0);
    await expect(body.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
      'rgb(0, 0, 0)',
    );
    await page.waitForTimeout(400);
    await touch.tap(centre);
    await expect.poll(() => viewerTitle(page).count()).toBe(1);
    await expect(body.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.not.toBe(
      'rgb(0, 0, 0)',
    );
  });

  it('zooms on a double tap without hiding the controls, and returns on the next double tap', async () => {
    const { page } = phone;
    await openViewer(1);
    await touch.doubleTap(centre);
    await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.1);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page).count()).resolves.toBe(1);
    await touch.doubleTap(centre);
    await expect.poll(() => zoomOf(page, 1)).toBeCloseTo(1, 3);
  });

  it('zooms with a two-finger pinch', async () => {
    const { page } = phone;
    await openViewer(1);
    await touch.pinch(centre, 80, 260);
    await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.5);
    await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[1]?.title);
  });

  it('follows the keyboard: arrows turn the page, plus zooms, Escape leaves', async () => {
    const { page } = phone;
    await openViewer(5);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[6]?.title);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[4]?.title);
    await page.keyboard.press('+');
    await expect.poll(() => zoomOf(page, 4)).toBeGreaterThan(1.2);
    await page.keyboard.press('Escape');
    await expect.poll(() => viewer(page).count()).toBe(0);
  });

  it('draws its first frame with no web component in a tile, and the pull control only after it', async () => {
    const { page } = phone;
    // What the first frame that holds a grid's tiles holds, taken before it is painted (the grids
    // of the galleries on the dashboard's screen are drawn ahead, unseen, maybe two in one frame).
    // Watched from the document's start: on a busy machine a grid may be drawn ahead before any
    // script run after the page's load could watch for it.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const grid = [...document.querySelectorAll('section.qf-page')].find((section) =>
          section.querySelector('.qf-tile'),
        );
        if (!grid) return;
        observer.disconnect();
        const tiles = [...grid.querySelectorAll('.qf-tile')];
        const components = tiles.flatMap((tile) =>
          [...tile.querySelectorAll('*')].filter((element) => element.localName.includes('-')),
        );
        Object.assign(window, {
          firstGridFrame: {
            tiles: tiles.length,
            components: components.length,
            refreshers: grid.querySelectorAll('ion-refresher').length,
          },
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.open('/?ads=nointerstitial');
    await page.locator('.qf-gallery-tile').first().tap();
    await expect
      .poll(() => page.evaluate(() => (window as { firstGridFrame?: unknown }).firstGridFrame))
      .toEqual({ tiles: 15, components: 0, refreshers: 0 });
    // The grid shown has its own; the grids drawn unseen ahead of a tap have theirs.
    await expect.poll(() => page.locator('section.qf-page[data-state="top"] ion-refresher').count()).toBe(1);
  });

  it('refreshes on a pull at the top and ends with the same pictures', async () => {
    const { page } = phone;
    await phone.open(`${gallery1}?ads=nointerstitial`);
    await page.locator('.qf-tile').first().waitFor();
    touch = await touchscreenOf(page);
    const before = await page.locator('.qf-tile').evaluateAll((tiles) => tiles.map((tile) => tile.ariaLabel));
    // The control comes after the grid's first frame and follows pulls once it has set itself up.
    await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
    // The indicator may come and go within a frame: record every class it takes.
    await page.locator('ion-refresher').evaluate((refresher) => {
      const seen: string[] = [];
      Object.assign(window, { refresherClasses: seen });
      new MutationObserver(() => seen.push(refresher.getAttribute('class') ?? '')).observe(refresher, {
        attributeFilter: ['class'],
      });
    });
    await touch.swipe({ x: 200, y: 150 }, { x: 200, y: 600 }, 20);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { refresherClasses: string[] }).refresherClasses.join(' ')),
      )
      .toContain('refresher-refreshing');
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await expect(
      page.locator('.qf-tile').evaluateAll((tiles) => tiles.map((tile) => tile.ariaLabel)),
    ).resolves.toEqual(before);
    expect(before).toEqual(pictures.map((picture) => picture.title));
  });

  it('writes "onPaginationTriggered" to the developer log when the grid is scrolled to its end', async () => {
    const { page } = phone;
    // Landscape: five rows of wide tiles overflow the screen, so the grid scrolls.
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    try {
      await phone.open(`${gallery1}?ads=nointerstitial`);
      await page.locator('.qf-tile').first().waitFor();
      const logged = () => phone.consoleLines.filter((line) => line === 'onPaginationTriggered').length;
      const before = logged();
      await page.locator('.qf-tile').last().scrollIntoViewIfNeeded();
      await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>('.qf-gallery-content');
        await content?.scrollToBottom(0);
      });
      await expect.poll(logged).toBe(before + 1);
    } finally {
      await page.setViewportSize(viewport);
    }
  });

  it('closes the viewer on the browser back button', async () => {
    const { page } = phone;
    await openViewer(4);
    await page.goBack();
    await expect.poll(() => viewer(page).count()).toBe(0);
    await expect(page.locator('.qf-tile').count()).resolves.toBe(15);
    expect(new URL(page.url()).pathname).toBe(gallery1);
  });
});
