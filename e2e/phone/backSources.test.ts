import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawerOpen, routes, searchOpen, stack, topPage } from '../support/screens.ts';
import { viewerTitle } from '../galleryPages.ts';
import { phoneAction, phoneAppPerTest } from './phoneApp.ts';
import { androidPhone, type PhoneScenario } from './scenario.ts';

const scenario: PhoneScenario = { ...androidPhone, fill: { ...androidPhone.fill, interstitial: false } };

const sources: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ["the browser's back", (page) => page.goBack()],
  ["Android's back button", (page) => phoneAction(page, 'pressBack')],
];

interface Overlay {
  readonly path: string;
  readonly open: (page: Page) => Promise<void>;
  readonly isOpen: (page: Page) => Promise<boolean>;
  /** The screen left on top once it is closed. */
  readonly beneath: { readonly top: string; readonly pages: number };
}

const overlays: Record<string, Overlay> = {
  'the search': {
    path: '/',
    open: (page) => topPage(page).locator('.qf-search-button').click(),
    isOpen: searchOpen,
    beneath: { top: routes.dashboard, pages: 1 },
  },
  'the search, with the focus off its field': {
    path: '/',
    async open(page) {
      await topPage(page).locator('.qf-search-button').click();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    },
    isOpen: searchOpen,
    beneath: { top: routes.dashboard, pages: 1 },
  },
  'the drawer': {
    path: '/',
    open: (page) => topPage(page).getByRole('button', { name: 'Open navigation menu' }).click(),
    isOpen: drawerOpen,
    beneath: { top: routes.dashboard, pages: 1 },
  },
  'the viewer': {
    path: routes.gallery1,
    async open(page) {
      await page.locator('.qf-tile[data-index="2"]').click();
      await viewerTitle(page).waitFor();
      await page.waitForFunction(() => document.querySelector('.qf-flight') === null);
    },
    isOpen: async (page) => (await page.locator('.qf-viewer').count()) > 0,
    beneath: { top: routes.gallery1, pages: 2 },
  },
};

const cases = Object.keys(overlays).flatMap((overlay) =>
  sources.map(([source, press]) => [overlay, source, press] as const),
);

describe('Escape, the browser back and the back button close the same thing', () => {
  const phones = phoneAppPerTest();

  it.each(cases)('%s, closed by %s', async (name, _source, press) => {
    const overlay = overlays[name];
    if (!overlay) throw new Error(`no overlay ${name}`);
    const page = await phones.start(scenario, overlay.path);
    await expect.poll(() => stack(page)).toEqual(overlay.beneath);
    await overlay.open(page);
    await expect.poll(() => overlay.isOpen(page)).toBe(true);

    await press(page);
    await expect.poll(() => overlay.isOpen(page)).toBe(false);
    await expect(stack(page)).resolves.toEqual(overlay.beneath);
    expect(new URL(page.url()).pathname).toBe(overlay.beneath.top);
  });
});
