import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './support/phone.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { stackPages } from './support/screens.ts';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const gallery3 = '/photogallery_1618594306_3ae3056348';
// Interstitials would come between a tap and the gallery; these journeys are about the screens.
const start = '/?ads=nointerstitial';

const topPage = (page: Page): Locator => page.locator('section.qf-page[data-state="top"]');

/** The route on top and the number of pages, once no page is leaving. */
async function stack(page: Page): Promise<{ top: string | null; pages: number }> {
  await page.waitForFunction(() => !document.querySelector('section.qf-page[data-state="leaving"]'));
  return {
    top: await topPage(page).getAttribute('data-route'),
    pages: await page.locator(stackPages).count(),
  };
}

const drawerOpen = (page: Page): Promise<boolean> =>
  topPage(page)
    .locator('ion-menu')
    .evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

/** A finger from the screen's left edge towards its middle, as touch events. */
async function swipeFromLeftEdge(phone: Phone): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 4);
  for (const x of [14, 40, 90, 150, 220, 290]) await touch('touchMove', x);
  await touch('touchEnd', 290);
  await cdp.detach();
}

describe('the look of the screens in a phone-sized browser', () => {
  const phone = sharedPhone();
  beforeEach(async () => {
    await phone.open(start);
    await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 1 });
  });

  describe('the dashboard', () => {
    it('shows galleries 1-4, the ad card across both columns, then galleries 5 and 6', async () => {
      const cells = await topPage(phone.page)
        .locator('.qf-grid-cell')
        .evaluateAll((elements) =>
          elements.map((cell) => {
            const box = cell.getBoundingClientRect();
            const title = cell.querySelector<HTMLElement>('.qf-tile-title');
            return {
              name: title ? title.innerText : 'ad card',
              x: Math.round(box.x),
              y: Math.round(box.y + window.scrollY),
              width: Math.round(box.width),
              height: Math.round(box.height),
            };
          }),
        );
      const half = 206;
      const top = 56;
      expect(cells).toEqual([
        { name: 'Gallery  1', x: 0, y: top, width: half, height: 2 * half },
        { name: 'Gallery  2', x: half, y: top, width: half, height: 2 * half },
        { name: 'Gallery  3', x: 0, y: top + 2 * half, width: half, height: 2 * half },
        { name: 'Gallery  4', x: half, y: top + 2 * half, width: half, height: 2 * half },
        { name: 'ad card', x: 0, y: top + 4 * half, width: 2 * half, height: 2 * half },
        { name: 'Gallery  5', x: 0, y: top + 6 * half, width: half, height: 2 * half },
        { name: 'Gallery  6', x: half, y: top + 6 * half, width: half, height: 2 * half },
      ]);
    });

    it('draws on the dark green background under a black app bar, the ad card a white-outlined square', async () => {
      const page = topPage(phone.page);
      const look = await page.evaluate((section) => {
        const style = (selector: string) => {
          const element = section.querySelector(selector);
          if (!element) throw new Error(`nothing matches ${selector}`);
          return getComputedStyle(element);
        };
        const card = section.querySelector('.qf-native-ad-tile')?.getBoundingClientRect();
        return {
          screen: style('.qf-screen').backgroundColor,
          appBar: style('.qf-appbar').backgroundColor,
          title: style('.qf-toolbar-title').fontFamily.split(',')[0],
          cardBorder: style('.qf-native-ad-tile').borderTopColor,
          cardBackground: style('.qf-native-ad-tile').backgroundColor,
          cardSquare: card ? Math.round(card.width) === Math.round(card.height) : false,
        };
      });
      expect(look).toEqual({
        screen: 'rgb(35, 56, 48)',
        appBar: 'rgb(0, 0, 0)',
        title: 'Lato',
        cardBorder: 'rgb(255, 255, 255)',
        cardBackground: 'rgba(181, 218, 234, 0)',
        cardSquare: true,
      });
    });

    it('has the shipped fonts once the first screen is up', async () => {
      await phone.page.evaluate(() => document.fonts.ready);
      const loaded = await phone.page.evaluate(() => ({
        roboto: document.fonts.check('300 16px Roboto'),
        lato: document.fonts.check('700 20px Lato'),
      }));
      expect(loaded).toEqual({ roboto: true, lato: true });
    });

    it('fades its toolbar as it scrolls away and casts a shadow once scrolled', async () => {
      const scroller = topPage(phone.page).locator('.qf-dashboard-scroll');
      const appBar = topPage(phone.page).locator('.qf-appbar');
      await expect(appBar.getAttribute('data-elevation')).resolves.toBe('0');
      await scroller.evaluate((element) => element.scrollTo({ top: 14 }));
      await expect
        .poll(() => appBar.locator('.qf-toolbar').evaluate((toolbar) => getComputedStyle(toolbar).opacity))
        .toBe('0.75');
      await expect(appBar.getAttribute('data-elevation')).resolves.toBe('4');
    });
  });

  describe('the navigation drawer', () => {
    it('opens from the menu button and opens a gallery from its row, closing itself', async () => {
      const page = topPage(phone.page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
      await page.locator('ion-menu').getByRole('button', { name: 'Gallery  3' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: gallery3, pages: 2 });
      await phone.page.goBack();
      await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 1 });
      await expect.poll(() => drawerOpen(phone.page)).toBe(false);
    });

    it('opens by a swipe from the left edge and opens About from its About row', async () => {
      await swipeFromLeftEdge(phone);
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
      await topPage(phone.page).locator('ion-menu').getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
    });

    it('takes a second tap on a row while it slides shut without popping the screen below', async () => {
      const page = topPage(phone.page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
      const row = page.locator('ion-menu').getByRole('button', { name: 'Gallery  1' });
      const box = await row.boundingBox();
      if (!box) throw new Error('the row is not drawn');
      await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => stack(phone.page)).toEqual({ top: gallery1, pages: 2 });
      expect(phone.pageErrors).toEqual([]);
    });

    it('opens a second dashboard from its Dashboard row, again with the menu button', async () => {
      const page = topPage(phone.page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('ion-menu').getByRole('button', { name: 'Dashboard' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 2 });
      await expect(
        topPage(phone.page).getByRole('button', { name: 'Open navigation menu' }).isVisible(),
      ).resolves.toBe(true);
      await swipeFromLeftEdge(phone);
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
    });

    it('closes with the system back action, leaving the screen where it was', async () => {
      const page = topPage(phone.page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('ion-menu').getByRole('button', { name: 'Dashboard' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 2 });
      await topPage(phone.page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
      await phone.page.goBack();
      await expect.poll(() => drawerOpen(phone.page)).toBe(false);
      await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 2 });
    });
  });

  describe('the About page', () => {
    it('shows the version line, name, publisher and the developer page button', async () => {
      await topPage(phone.page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
      const texts = await topPage(phone.page)
        .locator('.qf-about-column > p, .qf-about-column > button')
        .evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText));
      expect(texts).toEqual(['VERSION 2.0.10 / 3.1.2', 'Quillfern', 'Tolvanek', "DEVELOPER'S PAGE (AD)", '']);
    });

    it('splits the spare height 1 : 3 : 1 between its flexible gaps and keeps the empty line', async () => {
      await topPage(phone.page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
      const heights = await topPage(phone.page)
        .locator('.qf-flex-gap, .qf-about-empty')
        .evaluateAll((elements) => elements.map((element) => parseFloat(getComputedStyle(element).height)));
      const [first, emptyLine, second, third] = heights;
      expect(emptyLine).toBeCloseTo(14 * 1.2, 1);
      expect(first).toBeGreaterThan(0);
      expect(second).toBeCloseTo(3 * (first ?? 0), 0);
      expect(third).toBeCloseTo(first ?? 0, 0);
    });

    it('scrolls on a screen shorter than its content, its scrollbar always shown', async () => {
      await topPage(phone.page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
      await phone.page.setViewportSize({ width: 412, height: 300 });
      try {
        const about = topPage(phone.page).locator('.qf-about');
        await expect
          .poll(() =>
            about.evaluate((page) => {
              const scroller = page.querySelector('.qf-about-scroll');
              const thumb = page.querySelector<HTMLElement>('.qf-scrollbar-thumb');
              const gaps = [...page.querySelectorAll('.qf-flex-gap')].map(
                (gap) => getComputedStyle(gap).height,
              );
              return {
                scrolls: scroller ? scroller.scrollHeight > scroller.clientHeight : false,
                thumbShown: thumb ? !thumb.hidden && thumb.getBoundingClientRect().height > 0 : false,
                gaps,
              };
            }),
          )
          .toEqual({ scrolls: true, thumbShown: true, gaps: ['0px', '0px', '0px'] });
      } finally {
        await phone.page.setViewportSize({ width: 412, height: 915 });
      }
    });

    it('opens the developer page in a new tab', async () => {
      await topPage(phone.page).getByRole('button', { name: 'About' }).click();
      const opened = phone.context.waitForEvent('page');
      await topPage(phone.page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      const tab = await opened;
      await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
      expect(tab.url()).toBe('http://127.0.0.1:8787/developer/');
      await tab.close();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
    });
  });

  describe('search', () => {
    const openSearch = async () => {
      await topPage(phone.page).locator('.qf-search-button').click();
      await expect
        .poll(() => phone.page.evaluate(() => document.activeElement?.classList.contains('qf-search-input')))
        .toBe(true);
    };
    const resultTitles = () =>
      topPage(phone.page)
        .locator('.qf-result-row')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));

    it('lists the six galleries for "photo" and opens a tapped one', async () => {
      await openSearch();
      await phone.page.keyboard.type('photo');
      await expect.poll(resultTitles).toEqual(['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`));
      await topPage(phone.page).locator('.qf-result-row', { hasText: 'Gallery  1' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: gallery1, pages: 2 });
    });

    it('shows "No matches found" for "zzzz" and the grid again, where it was, once cleared', async () => {
      const scroller = topPage(phone.page).locator('.qf-dashboard-scroll');
      await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
      await phone.page.keyboard.press('/');
      await expect
        .poll(() => topPage(phone.page).locator('.qf-search-overlay').getAttribute('data-open'))
        .toBe('true');
      await phone.page.keyboard.type('zzzz');
      await expect.poll(() => topPage(phone.page).getByText('No matches found').isVisible()).toBe(true);
      await topPage(phone.page).getByRole('button', { name: 'Close search' }).click();
      await expect
        .poll(() => topPage(phone.page).locator('.qf-dashboard-body').getAttribute('data-shown'))
        .toBe('true');
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);
    });

    it('closes with the system back action without leaving the screen; a second back leaves it', async () => {
      await topPage(phone.page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(phone.page)).toEqual({ top: '/about', pages: 2 });
      await openSearch();
      await phone.page.keyboard.type('photo');
      await expect.poll(resultTitles).toHaveLength(6);
      await phone.page.goBack();
      await expect
        .poll(() => topPage(phone.page).locator('.qf-search-overlay').getAttribute('data-open'))
        .toBe('false');
      await expect.poll(resultTitles).toEqual([]);
      await expect(stack(phone.page)).resolves.toEqual({ top: '/about', pages: 2 });
      await phone.page.goBack();
      await expect.poll(() => stack(phone.page)).toEqual({ top: dashboard, pages: 1 });
    });
  });
});
