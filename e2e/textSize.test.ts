import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gallery1, viewerTitle } from './galleryPages.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { routes, searchOpen, topPage } from './support/screens.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const firstStart = new Date('2027-03-01T10:00:00Z');

/**
 * The texts on screen that their box cuts: an element holding text of its own whose content is
 * larger than its box, where the box does not scroll to show the rest.
 */
const clippedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const cut: string[] = [];
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!ownText || !element.checkVisibility()) continue;
        const box = element.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
        const style = getComputedStyle(element);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (scrolls(style)) continue;
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
          cut.push(element.textContent?.trim() ?? '');
      }
    };
    visit(document);
    return cut;
  });

/** The browser's default text size, as a user sets it (Android's text zoom reaches the page the same way). */
async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

describe.each([100, 200])('texts at %i percent of the default size', (percent) => {
  const screens: readonly [string, (phone: Phone) => Promise<void>][] = [
    ['the dashboard', async (phone) => phone.open(`${routes.dashboard}?ads=nointerstitial`)],
    [
      'the drawer',
      async (phone) => {
        await phone.open(`${routes.dashboard}?ads=nointerstitial`);
        await topPage(phone.page).getByRole('button', { name: 'Open navigation menu' }).tap();
        await phone.page.locator('ion-menu.show-menu').waitFor();
        await phone.page.waitForTimeout(400);
      },
    ],
    [
      'the search',
      async (phone) => {
        await phone.open(`${routes.dashboard}?ads=nointerstitial`);
        await topPage(phone.page).getByRole('button', { name: 'Search' }).first().tap();
        await expect.poll(() => searchOpen(phone.page)).toBe(true);
        await phone.page.keyboard.type('gal');
        await phone.page.waitForTimeout(500);
      },
    ],
    ['a gallery', async (phone) => phone.open(`${gallery1}?ads=nointerstitial`)],
    [
      'the viewer',
      async (phone) => {
        await phone.open(`${gallery1}?ads=nointerstitial`);
        await phone.page.locator('.qf-tile[data-index="2"]').tap();
        await viewerTitle(phone.page).waitFor();
        await phone.page.waitForTimeout(500);
      },
    ],
    ['About', async (phone) => phone.open('/about')],
    [
      'the rate dialog',
      async (phone) => {
        await phone.open('/about');
        await phone.page.clock.setSystemTime(firstStart.getTime() + DAY_MS + 60_000);
        await phone.open(`${routes.dashboard}?ads=nointerstitial`);
        await phone.page.locator('ion-alert').filter({ hasText: 'Rate app' }).waitFor({ state: 'visible' });
        await phone.page.waitForTimeout(500);
      },
    ],
  ];

  it('follow it: the type scale is relative to the default size', async () => {
    const phone = await launchPhone({ beforeOpen: (_context, page) => textSize(page, percent) });
    try {
      await phone.open(`${routes.dashboard}?ads=nointerstitial`);
      const size = (selector: string) =>
        topPage(phone.page)
          .locator(selector)
          .first()
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      // The configured 20 px tile titles, at this size.
      await expect(size('.qf-tile-title')).resolves.toBeCloseTo((20 * percent) / 100, 1);
    } finally {
      await phone.close();
    }
  });

  it.each(screens)('cuts no text on %s', async (name, show) => {
    const phone = await launchPhone({
      beforeOpen: async (_context, page) => {
        await page.clock.install({ time: firstStart });
        await textSize(page, percent);
      },
    });
    try {
      await show(phone);
      if (process.env['TEXT_SIZE_SHOTS'])
        await phone.page.screenshot({
          path: `${process.env['TEXT_SIZE_SHOTS']}/${percent}-${name.replace(/ /g, '-')}.png`,
        });
      expect(await clippedTexts(phone.page)).toEqual([]);
      // A dialog message that scrolls shows that more of it lies below.
      const uncued = await phone.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('ion-alert .alert-message')]
          .filter((message) => message.scrollHeight > message.clientHeight + 1)
          .filter((message) => getComputedStyle(message).maskImage === 'none')
          .map((message) => message.textContent),
      );
      expect(uncued).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
