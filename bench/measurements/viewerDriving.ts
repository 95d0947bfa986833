import type { CDPSession, Page } from 'playwright-core';

/**
 * A grid tile of the page on top: the dashboard draws the grids of the galleries on its screen
 * ahead, unseen, so a tile elsewhere in the document may belong to a page not shown.
 */
export const topPageTile = (index?: number) =>
  `section.qf-page[data-state="top"] .qf-tile${index === undefined ? '' : `[data-index="${index}"]`}`;

/** The viewer's elements, as the gallery screens draw them. */
const titleSelector = '.qf-viewer-appbar h1';
const decodedSelector = (index: number) =>
  `.qf-viewer-page[data-index="${index}"] .qf-viewer-full-host[data-decoded="true"]`;

/** Opens a gallery by its route (no interstitial) and waits for its tiles. */
export async function openGallery(page: Page, origin: string, route: string): Promise<void> {
  await page.goto(`${origin}${route}?ads=nointerstitial`);
  await page.locator(topPageTile()).first().waitFor();
}

/** Taps a tile and waits until the picture has flown in and its full rendition is decoded. */
export async function openViewerAt(page: Page, index: number): Promise<void> {
  await page.locator(topPageTile(index)).tap();
  await page.locator(titleSelector).waitFor();
  await page.waitForFunction(() => !(document as { activeViewTransition?: unknown }).activeViewTransition);
  await waitForDecoded(page, index);
}

export async function waitForDecoded(page: Page, index: number): Promise<void> {
  await page.locator(decodedSelector(index)).waitFor({ state: 'attached' });
}

/** A one-finger horizontal swipe across most of the screen, one move per frame. */
export async function swipeLeft(cdp: CDPSession, page: Page, width: number, height: number): Promise<void> {
  const y = height / 2;
  const from = width * 0.85;
  const to = width * 0.15;
  const steps = 18;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 0 }] });
  await send('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    await send('touchMove', from + ((to - from) * step) / steps);
    await page.waitForTimeout(16);
  }
  await send('touchEnd');
}
