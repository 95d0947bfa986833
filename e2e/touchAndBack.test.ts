import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { readyFirst, withAds } from './adsPages.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import {
  drawerOpen,
  drawerShown,
  markDocument,
  routes,
  sameDocument,
  searchOpen,
  stack,
  topPage,
  stackPages,
} from './support/screens.ts';
import { centreOf, slowAnimations, touchscreenOf, type Touchscreen } from './support/touch.ts';

const { dashboard, gallery1 } = routes;
const withoutInterstitials = '/?ads=nointerstitial';
const dayMs = 24 * 60 * 60 * 1000;
const firstStart = new Date('2027-03-01T10:00:00Z').getTime();

const rateDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Rate app' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const viewerTitle = (page: Page) => page.locator('.qf-viewer-appbar h1');

let phone: Phone | undefined;
afterEach(async () => {
  const used = phone;
  phone = undefined;
  if (!used) return;
  try {
    expect(used.pageErrors).toEqual([]);
  } finally {
    await used.close();
  }
});

async function phoneAt(path: string, clockAt?: number): Promise<{ page: Page; touch: Touchscreen }> {
  phone = await launchPhone({
    beforeOpen: async (_context, page) => {
      if (clockAt !== undefined) await page.clock.install({ time: clockAt });
    },
  });
  await phone.open(path);
  return { page: phone.page, touch: await touchscreenOf(phone.page) };
}

const tapOn = async (page: Page, touch: Touchscreen, selector: string) =>
  touch.tap(await centreOf(page, selector));

describe('the back action on the first screen', () => {
  const openers: [string, () => Promise<{ page: Page; isOpen: () => Promise<boolean> }>][] = [
    [
      'the drawer',
      async () => {
        const { page, touch } = await phoneAt(withoutInterstitials);
        await tapOn(page, touch, 'section.qf-page[data-state="top"] [aria-label="Open navigation menu"]');
        await expect.poll(() => drawerOpen(page)).toBe(true);
        return { page, isOpen: () => drawerOpen(page) };
      },
    ],
    [
      'the search overlay',
      async () => {
        const { page, touch } = await phoneAt(withoutInterstitials);
        await tapOn(page, touch, 'section.qf-page[data-state="top"] .qf-search-button');
        await expect.poll(() => searchOpen(page)).toBe(true);
        return { page, isOpen: () => searchOpen(page) };
      },
    ],
    [
      'the rate dialog shown at launch',
      async () => {
        const { page } = await phoneAt(withoutInterstitials, firstStart);
        // A day and a minute after the first start, the dashboard asks as soon as it is built.
        await page.clock.setSystemTime(firstStart + dayMs + 60_000);
        await page.goto(withoutInterstitials);
        await page.locator('#launch').waitFor({ state: 'detached' });
        await rateDialog(page).waitFor({ state: 'visible' });
        return { page, isOpen: async () => (await rateDialog(page).count()) > 0 };
      },
    ],
  ];

  it.each(openers)('closes %s and stays on the page; with nothing open it leaves', async (_, open) => {
    const { page, isOpen } = await open();
    await markDocument(page);
    await page.goBack();
    await expect.poll(isOpen).toBe(false);
    await expect(sameDocument(page)).resolves.toBe(true);
    await expect(stack(page)).resolves.toEqual({ top: dashboard, pages: 1 });
    expect(new URL(page.url()).pathname).toBe(dashboard);
    await page.goBack();
    await expect.poll(() => sameDocument(page)).toBe(false);
  });
});

describe('the back action while an interstitial is on screen', () => {
  it('closes the ad in front of the dashboard, and the gallery it held opens', async () => {
    const { page, touch } = await phoneAt(withAds('/', readyFirst), Date.now());
    await topPage(page).locator('.qf-native-ad-tile .qf-test-native').waitFor();
    await markDocument(page);
    await tapOn(page, touch, 'section.qf-page[data-state="top"] .qf-grid-cell:first-child');
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await expect(sameDocument(page)).resolves.toBe(true);
  });

  it('closes the ad in front of a gallery, and the picture it held opens over that gallery', async () => {
    const { page, touch } = await phoneAt(withAds('/', readyFirst), Date.now());
    await topPage(page).locator('.qf-native-ad-tile .qf-test-native').waitFor();
    await tapOn(page, touch, 'section.qf-page[data-state="top"] .qf-grid-cell:first-child');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await page.clock.fastForward(120_000);
    await tapOn(page, touch, '.qf-tile[data-index="2"]');
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery1Pictures().items[2]?.title);
    await expect(page.locator(stackPages).count()).resolves.toBe(3);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
  });
});

describe('taps during a page transition', () => {
  // Slower transitions last long enough to be tapped into on any machine; an entering page
  // zooms in from 85 %, so a second tap soon after the first still lands where it aims.

  it('a double tap on the back button leaves the gallery without opening the drawer', async () => {
    const { page, touch } = await phoneAt(`${gallery1}?ads=nointerstitial`);
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await slowAnimations(page, 3);
    const back = await centreOf(page, 'section.qf-page[data-state="top"] [aria-label="Back"]');
    await touch.doubleTap(back, 200);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual({ top: dashboard, pages: 1 });
    await page.waitForTimeout(300);
    await expect(drawerShown(page)).resolves.toBe(false);
  });

  it('a quick double tap on About pushes one About page; About on About still pushes another', async () => {
    const { page, touch } = await phoneAt(withoutInterstitials);
    await slowAnimations(page, 3);
    const about = await centreOf(page, 'section.qf-page[data-state="top"] [aria-label="About"]');
    await touch.doubleTap(about, 200);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual({ top: '/about', pages: 2 });
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 10_000 });
    await touch.tap(about);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual({ top: '/about', pages: 3 });
  });

  it('a slow double tap on a dashboard tile opens the gallery and no picture', async () => {
    const { page, touch } = await phoneAt(withoutInterstitials);
    const tile = await centreOf(page, 'section.qf-page[data-state="top"] .qf-grid-cell:first-child');
    // Once opened and left, the gallery comes up within its transition the second time.
    await touch.tap(tile);
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
    await slowAnimations(page, 10);
    await touch.tap(tile);
    await topPage(page).locator('.qf-tile').first().waitFor();
    await expect(page.evaluate(() => document.getAnimations().length > 0)).resolves.toBe(true);
    await touch.tap(tile);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual({ top: gallery1, pages: 2 });
    await page.waitForTimeout(500);
    await expect(page.locator('.qf-viewer').count()).resolves.toBe(0);
  });
});

describe('the drawer gesture', () => {
  it('rests while the search overlay is open', async () => {
    const { page, touch } = await phoneAt(withoutInterstitials);
    await tapOn(page, touch, 'section.qf-page[data-state="top"] .qf-search-button');
    await expect.poll(() => searchOpen(page)).toBe(true);
    await touch.swipe({ x: 4, y: 450 }, { x: 290, y: 450 }, 8);
    await page.waitForTimeout(600);
    await expect(drawerShown(page)).resolves.toBe(false);
    await expect(searchOpen(page)).resolves.toBe(true);
  });
});
