import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedPhone } from './support/sharedPhone.ts';
import { stackPages } from './support/screens.ts';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const gallery3 = '/photogallery_1618594306_3ae3056348';

// Interstitials would hold the navigations these tests make; their pacing has its own tests.
const withoutInterstitials = '/?ads=nointerstitial';

const topPage = (page: Page) => page.locator('section.qf-page[data-state="top"]');

/** A visible control of the top page (the drawer's hidden rows carry the same texts). */
const visibleText = (page: Page, text: string) =>
  topPage(page).getByText(text, { exact: true }).filter({ visible: true }).first();
const aboutButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'About' }).filter({ visible: true }).first();

/** The route of the page on top of the stack and the path in the address bar, once both settled. */
async function shown(page: Page): Promise<{ top: string | null; path: string; pages: number }> {
  await page.waitForFunction(() => !document.querySelector('section.qf-page[data-state="leaving"]'));
  return {
    top: await topPage(page).getAttribute('data-route'),
    path: new URL(page.url()).pathname,
    pages: await page.locator(stackPages).count(),
  };
}

async function expectShown(page: Page, top: string, pages: number): Promise<void> {
  await expect.poll(() => shown(page)).toEqual({ top, path: top, pages });
}

describe('navigation in a phone-sized browser', () => {
  const phone = sharedPhone();

  it('starts at "/" on the dashboard, whose route the address bar then shows', async () => {
    await phone.open('/');
    await expectShown(phone.page, dashboard, 1);
    await visibleText(phone.page, 'Dashboard').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens a gallery and About, and follows the browser back and forward buttons', async () => {
    const { page } = phone;
    await phone.open(withoutInterstitials);
    await visibleText(page, 'Gallery  1').click();
    await expectShown(page, gallery1, 2);
    await aboutButton(page).click();
    await expectShown(page, '/about', 3);
    await page.goBack();
    await expectShown(page, gallery1, 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
    await page.goForward();
    await expectShown(page, gallery1, 2);
    await page.goForward();
    await expectShown(page, '/about', 3);
    expect(phone.pageErrors).toEqual([]);
  });

  it('pushes About on About as two pages and pops them one at a time', async () => {
    const { page } = phone;
    await phone.open(withoutInterstitials);
    await aboutButton(page).click();
    await expectShown(page, '/about', 2);
    await aboutButton(page).click();
    await expectShown(page, '/about', 3);
    await page.goBack();
    await expectShown(page, '/about', 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
  });

  it('shows the About page the dashboard drew ahead at the tap, and About on About as a new one', async () => {
    const { page } = phone;
    await phone.open(withoutInterstitials);
    const drawnAhead = page.locator('section.qf-page[data-state="prepared"][data-route="/about"]');
    await drawnAhead.waitFor({ state: 'attached' });
    await drawnAhead.evaluate((section) => Object.assign(window, { aboutDrawnAhead: section }));
    const isDrawnAhead = () =>
      topPage(page).evaluate(
        (section) => section === (window as { aboutDrawnAhead?: Element }).aboutDrawnAhead,
      );
    await aboutButton(page).click();
    await expectShown(page, '/about', 2);
    expect(await isDrawnAhead()).toBe(true);
    await aboutButton(page).click();
    await expectShown(page, '/about', 3);
    expect(await isDrawnAhead()).toBe(false);
    expect(phone.pageErrors).toEqual([]);
  });

  it('shows a gallery opened by its URL (a reload) on top of the dashboard, so back leads there', async () => {
    const { page } = phone;
    await phone.open(gallery3);
    await expectShown(page, gallery3, 2);
    await page.reload();
    await expectShown(page, gallery3, 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
  });

  it('opens the dashboard for an unknown path and replaces the URL', async () => {
    const { page } = phone;
    await phone.open('/photogallery_0000000000_0000000000');
    await expectShown(page, dashboard, 1);
    expect(phone.pageErrors).toEqual([]);
  });

  it('keeps a covered page mounted, with its scroll offset, until it is popped', async () => {
    const { page } = phone;
    await phone.open(withoutInterstitials);
    await aboutButton(page).click();
    await expectShown(page, '/about', 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
    // Scrolled by script, so no tap brings the app bar back into view; forward re-pushes About.
    const scrolled = await topPage(page).evaluate((section) => {
      const scroller = [...section.querySelectorAll('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 100 &&
          getComputedStyle(element).overflowY !== 'visible',
      );
      if (!scroller) return 0;
      scroller.scrollTop = 100;
      (window as { coveredScroller?: Element }).coveredScroller = scroller;
      return scroller.scrollTop;
    });
    expect(scrolled).toBe(100);
    await page.goForward();
    await expectShown(page, '/about', 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
    const kept = await page.evaluate(() => {
      const scroller = (window as { coveredScroller?: Element }).coveredScroller;
      return { connected: scroller?.isConnected, scrollTop: scroller?.scrollTop };
    });
    expect(kept).toEqual({ connected: true, scrollTop: 100 });
  });

  // What leaves fades out: the gallery's page over the dashboard, the flying picture's backdrop
  // over the grid. Read before the first frame after the click, it is already on its way.
  it.each([
    {
      from: 'the gallery',
      path: `${gallery1}?ads=nointerstitial`,
      open: undefined,
      back: 'section.qf-page[data-state="top"] button[aria-label="Back"]',
      leaving: 'section.qf-page[data-state="leaving"]',
    },
    {
      from: 'the viewer',
      path: `${gallery1}?ads=nointerstitial`,
      open: '.qf-tile[data-index="0"]',
      back: '.qf-viewer-appbar button[aria-label="Back"]',
      leaving: '.qf-flight-backdrop',
    },
  ])('shows the back from $from under way in its first frame', async ({ path, open, back, leaving }) => {
    const { page } = phone;
    await phone.open(path);
    if (open) {
      await page.locator(open).click();
      await page.locator('.qf-viewer').waitFor();
    }
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const opacity = await page.evaluate(
      ({ back, leaving }) =>
        new Promise<string | undefined>((resolve) => {
          document.querySelector<HTMLElement>(back)?.click();
          requestAnimationFrame(() => {
            const element = document.querySelector(leaving);
            resolve(element ? getComputedStyle(element).opacity : undefined);
          });
        }),
      { back, leaving },
    );
    expect(Number(opacity)).toBeLessThan(0.9);
    expect(phone.pageErrors).toEqual([]);
  });

  it('lets an open drawer take the browser back without leaving a history entry', async () => {
    const { page } = phone;
    await phone.open(withoutInterstitials);
    const drawerOpen = () =>
      topPage(page)
        .locator('ion-menu')
        .evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
    const openDrawer = async () => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(drawerOpen).toBe(true);
    };
    await openDrawer();
    await topPage(page).locator('ion-menu').getByText('Dashboard', { exact: true }).click();
    await expectShown(page, dashboard, 2);
    const historyLength = await page.evaluate(() => history.length);
    await openDrawer();
    await page.goBack();
    await expect.poll(drawerOpen).toBe(false);
    await expectShown(page, dashboard, 2);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await page.goBack();
    await expectShown(page, dashboard, 1);
  });
});
