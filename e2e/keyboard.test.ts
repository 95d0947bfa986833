import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { launchDesktop } from './support/device.ts';
import type { Phone } from './support/phone.ts';
import { drawerOpen, focusedName, routes, searchOpen, stack, topPage } from './support/screens.ts';

const pictures = gallery1Pictures().items;
const start = '/?ads=nointerstitial';

/** Presses Tab (or Shift+Tab) until the focused control has this name; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 40, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached "${name}"; last focused: "${await focusedName(page)}"`);
}

const focusInside = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate((scope) => document.activeElement?.closest(scope) !== null, selector);

/** How many pixels differ by more than a quarter of the range in some channel. */
async function clearlyChangedPixels(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let changed = 0;
  for (let i = 0; left && right && i < left.length; i += 3) {
    const delta = Math.max(
      Math.abs((left[i] ?? 0) - (right[i] ?? 0)),
      Math.abs((left[i + 1] ?? 0) - (right[i + 1] ?? 0)),
      Math.abs((left[i + 2] ?? 0) - (right[i + 2] ?? 0)),
    );
    if (delta > 64) changed += 1;
  }
  return changed;
}

/** The <title> text as set; `document.title` would collapse the gallery name's double blank. */
const titleText = (page: Page) => page.locator('head > title').textContent();

const positionAnnounced = (page: Page) => page.locator('.qf-viewer').getByRole('status').textContent();

describe('the keyboard in a 1280 x 800 window', () => {
  let desktop: Phone;
  beforeAll(async () => {
    desktop = await launchDesktop();
  });
  afterAll(async () => {
    await desktop.close();
  });
  beforeEach(async () => {
    desktop.pageErrors.length = 0;
    await desktop.open(start);
    await expect.poll(() => stack(desktop.page)).toEqual({ top: routes.dashboard, pages: 1 });
  });

  it('opens a gallery and a picture, pages, closes, and finds the focus on the picture tile', async () => {
    const { page } = desktop;
    await expect(titleText(page)).resolves.toBe('Dashboard - Quillfern');
    await tabTo(page, 'Gallery  1');
    await page.keyboard.press('Enter');
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
    await expect.poll(() => titleText(page)).toBe('Gallery  1 - Quillfern');
    await expect.poll(() => focusInside(page, 'section.qf-page[data-state="top"]')).toBe(true);

    await tabTo(page, pictures[3]?.title ?? '');
    await page.keyboard.press('Enter');
    await expect.poll(() => positionAnnounced(page)).toBe(`${pictures[3]?.title}, 4 of 15`);
    await expect.poll(() => focusInside(page, '.qf-viewer')).toBe(true);
    await expect(titleText(page)).resolves.toBe(`${pictures[3]?.title} - Quillfern`);

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => positionAnnounced(page)).toBe(`${pictures[4]?.title}, 5 of 15`);
    await expect.poll(() => titleText(page)).toBe(`${pictures[4]?.title} - Quillfern`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.qf-viewer').count()).toBe(0);
    await expect.poll(() => focusedName(page)).toBe(pictures[4]?.title);
    await expect(titleText(page)).resolves.toBe('Gallery  1 - Quillfern');

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
    await expect.poll(() => focusedName(page)).toBe('Gallery  1');
    expect(desktop.pageErrors).toEqual([]);
  });

  it('pages the viewer with its named previous and next buttons', async () => {
    const { page } = desktop;
    await tabTo(page, 'Gallery  1');
    await page.keyboard.press('Enter');
    await tabTo(page, pictures[0]?.title ?? '');
    await page.keyboard.press('Enter');
    await expect.poll(() => positionAnnounced(page)).toBe(`${pictures[0]?.title}, 1 of 15`);
    await tabTo(page, 'Next picture');
    await page.keyboard.press('Enter');
    await expect.poll(() => positionAnnounced(page)).toBe(`${pictures[1]?.title}, 2 of 15`);
    await tabTo(page, 'Previous picture', 40, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => positionAnnounced(page)).toBe(`${pictures[0]?.title}, 1 of 15`);
  });

  it('keeps Tab inside the open drawer and gives the focus back to the menu button', async () => {
    const { page } = desktop;
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await expect.poll(() => focusInside(page, 'ion-menu')).toBe(true);
    const seen = new Set<string>();
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'ion-menu')).toBe(true);
      seen.add(await focusedName(page));
    }
    expect(seen.size).toBeGreaterThanOrEqual(8);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect.poll(() => focusedName(page)).toBe('Open navigation menu');
  });

  it('gives the focus back to the search button when the search closes', async () => {
    const { page } = desktop;
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    await expect.poll(() => searchOpen(page)).toBe(true);
    await expect.poll(() => focusInside(page, '.qf-search-overlay')).toBe(true);
    await page.keyboard.type('photo');
    await page.keyboard.press('Escape');
    await expect.poll(() => searchOpen(page)).toBe(false);
    await expect.poll(() => focusedName(page)).toBe('Search');
  });

  it('keeps Tab inside the location dialog and, left, gives the focus back to the crop button', async () => {
    const { page } = desktop;
    await desktop.open(`${routes.gallery1}?ads=nointerstitial`);
    await page.locator('.qf-tile[data-index="2"]').click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.locator('dialog.qf-location-dialog[open]').waitFor();
    await expect.poll(() => focusInside(page, 'dialog[open]')).toBe(true);
    for (let presses = 0; presses < 6; presses++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'dialog[open]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog.qf-location-dialog[open]').count()).toBe(0);
    await expect.poll(() => focusedName(page)).toBe('Crop and set as wallpaper');
  });

  it('draws the focus ring of a dashboard tile over its picture', async () => {
    const { page } = desktop;
    const tile = topPage(page).getByRole('button', { name: 'Gallery  1' });
    const box = await tile.boundingBox();
    if (!box) throw new Error('the tile is not drawn');
    // The band along the top edge, where the picture meets the tile's border.
    const clip = { x: box.x, y: box.y, width: box.width, height: 12 };
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('section.qf-page img')].every(
        (image) => image.complete,
      ),
    );
    await page.waitForTimeout(300);
    const unfocused = await page.screenshot({ clip, animations: 'disabled' });
    await tabTo(page, 'Gallery  1');
    await page.waitForTimeout(300);
    const focused = await page.screenshot({ clip, animations: 'disabled' });
    // A ring along the top edge changes at least a line of pixels clearly.
    expect(await clearlyChangedPixels(unfocused, focused)).toBeGreaterThan(box.width);
  });

  it('has one main landmark on each screen and a drawer whose dividers are no list items', async () => {
    const { page } = desktop;
    const mains = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('main, [role="main"]')].filter(
            (main) => main.checkVisibility() && !main.closest('[inert], [aria-hidden="true"]'),
          ).length,
      );
    const counts: Record<string, number> = { dashboard: await mains() };
    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
    counts['about'] = await mains();
    await desktop.open(`${routes.gallery1}?ads=nointerstitial`);
    await page.locator('.qf-tile').first().waitFor();
    counts['gallery'] = await mains();
    await page.locator('.qf-tile').first().click();
    await page.locator('.qf-viewer').waitFor();
    counts['viewer'] = await mains();
    expect(counts).toEqual({ dashboard: 1, about: 1, gallery: 1, viewer: 1 });

    await desktop.open(start);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    const drawer = topPage(page).locator('ion-menu');
    await expect(drawer.getByRole('listitem').count()).resolves.toBe(7);
    await expect(drawer.getByRole('listitem').getByRole('separator').count()).resolves.toBe(0);
    await expect(drawer.getByRole('separator').count()).resolves.toBeGreaterThanOrEqual(1);
  });
});
