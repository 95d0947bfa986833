import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { gallery1, pictureLanded, viewerTitle } from './galleryPages.ts';
import { sharedPhone } from './support/sharedPhone.ts';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface FlightEnds {
  start: { picture: Rect; window: Rect; crop: Rect | null };
  end: { picture: Rect; window: Rect };
}

/**
 * Records the next flight's boxes at its start and at its end, read with its motions held at
 * each end as the layer is inserted, before its first frame. `holdAtEnd` leaves them there.
 */
function watchFlight(page: Page, holdAtEnd = false): Promise<void> {
  return page.evaluate((hold) => {
    const watched = window as { flightEnds?: unknown; flightSeen?: boolean };
    watched.flightEnds = undefined;
    watched.flightSeen = false;
    const rect = (element: Element | null) => {
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('.qf-flight');
      if (!layer) return;
      observer.disconnect();
      watched.flightSeen = true;
      const motions = layer.getAnimations({ subtree: true });
      const read = () => {
        const [outer, inner] = [...layer.querySelectorAll('.qf-flight-clip')].map(rect);
        const x = Math.max(outer?.x ?? 0, inner?.x ?? 0);
        const y = Math.max(outer?.y ?? 0, inner?.y ?? 0);
        const right = Math.min((outer?.x ?? 0) + (outer?.width ?? 0), (inner?.x ?? 0) + (inner?.width ?? 0));
        const bottom = Math.min(
          (outer?.y ?? 0) + (outer?.height ?? 0),
          (inner?.y ?? 0) + (inner?.height ?? 0),
        );
        return {
          picture: rect(layer.querySelector('.qf-flight-picture')),
          window: { x, y, width: right - x, height: bottom - y },
          crop: rect(layer.querySelector('.qf-flight-image')),
        };
      };
      for (const motion of motions) {
        motion.pause();
        motion.currentTime = 0;
      }
      const start = read();
      for (const motion of motions) motion.currentTime = Number(motion.effect?.getTiming().duration ?? 0);
      const end = read();
      if (!hold) for (const motion of motions) motion.play();
      watched.flightEnds = { start, end };
    });
    // The layer is drawn among the stack's pages.
    observer.observe(document.body, { childList: true, subtree: true });
  }, holdAtEnd);
}

/** The share of pixels of two screenshots of one size that differ visibly. */
async function changedShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let changed = 0;
  for (let i = 0; i < left.length; i += 3) {
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs((left[i + c] ?? 0) - (right?.[i + c] ?? 0))));
    if (delta > 40) changed++;
  }
  return changed / (left.length / 3);
}

const flightEnds = async (page: Page) => {
  await expect.poll(() => page.evaluate(() => (window as { flightEnds?: unknown }).flightEnds)).toBeTruthy();
  return page.evaluate(() => (window as unknown as { flightEnds: FlightEnds }).flightEnds);
};

const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

function expectSameBox(actual: Rect | null | undefined, expected: Rect): void {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(actual?.[key]).toBeCloseTo(expected[key], 0);
}

const tile = (index: number) => `.qf-tile[data-index="${index}"]`;
const viewerPicture = '.qf-viewer-page[aria-hidden="false"] .qf-viewer-frame';

describe('the picture flying between the grid and the viewer', () => {
  const phone = sharedPhone();
  afterEach(() => phone.page.emulateMedia({ reducedMotion: 'no-preference' }));

  async function openGallery(): Promise<Page> {
    const { page } = phone;
    await phone.open(`${gallery1}?ads=nointerstitial`);
    await page.locator(`${tile(4)} img`).waitFor();
    await expect.poll(() => page.locator(tile(4)).getAttribute('data-status')).toBe('loaded');
    return page;
  }

  it("lifts the tapped tile's picture at the tile's box and lands it on the viewer's picture", async () => {
    const page = await openGallery();
    const tileBox = await boxOf(page, tile(4));
    await watchFlight(page);
    await page.locator(tile(4)).tap();
    const { start, end } = await flightEnds(page);
    // It starts as the tile shows it: the middle square of the picture, seen through the tile.
    expectSameBox(start.crop, tileBox);
    expectSameBox(start.window, tileBox);
    await pictureLanded(page);
    expectSameBox(end.picture, await boxOf(page, viewerPicture));
    await expect(viewerTitle(page).count()).resolves.toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it("draws the viewer's app bar and buttons over the picture while it flies in", async () => {
    const page = await openGallery();
    await watchFlight(page, true);
    await page.locator(tile(4)).tap();
    const { end } = await flightEnds(page);
    const zoom = page.getByRole('button', { name: 'Zoom' });
    const zoomBox = await zoom.boundingBox();
    // The picture at its place covers the button, as the viewer's own picture does beneath it.
    expect(
      zoomBox && zoomBox.y > end.window.y && zoomBox.y + zoomBox.height < end.window.y + end.window.height,
    ).toBe(true);
    // The viewer's fade has ended; the flying picture is held at its place.
    await page.waitForFunction(() =>
      (document.querySelector('.qf-viewer')?.getAnimations() ?? []).every(
        (motion) => motion.playState === 'finished',
      ),
    );
    const flying = await zoom.screenshot();
    await page.evaluate(() =>
      document.querySelectorAll('.qf-flight').forEach((layer) => {
        for (const motion of layer.getAnimations({ subtree: true })) motion.play();
      }),
    );
    await pictureLanded(page);
    expect(await changedShare(flying, await zoom.screenshot())).toBeLessThan(0.05);
    expect(phone.pageErrors).toEqual([]);
  });

  it('flies the picture on screen back to its own tile after a swipe to it, which then takes the focus', async () => {
    const page = await openGallery();
    await page.locator(tile(1)).tap();
    await pictureLanded(page);
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.locator('.qf-viewer-page[aria-hidden="false"]').getAttribute('data-index'))
      .toBe('2');
    await page.waitForTimeout(400);
    const shown = await boxOf(page, viewerPicture);
    await watchFlight(page);
    await page.goBack();
    const { start, end } = await flightEnds(page);
    expectSameBox(start.picture, shown);
    await pictureLanded(page);
    expectSameBox(end.window, await boxOf(page, tile(2)));
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.index))
      .toBe('2');
    expect(phone.pageErrors).toEqual([]);
  });

  it("flies nothing under reduced motion: the viewer and the grid take each other's place at once", async () => {
    const page = await openGallery();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await watchFlight(page);
    await page.locator(tile(3)).tap();
    await viewerTitle(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.qf-viewer').count()).toBe(0);
    await expect(page.evaluate(() => (window as { flightSeen?: boolean }).flightSeen)).resolves.toBe(false);
    expect(phone.pageErrors).toEqual([]);
  });
});
