import type { Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { telemetryRequests } from '../server/adminClient.ts';
import { appConfig } from '../src/config/generated/appConfig.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { telemetryUrl } from './support/urls.ts';
import { stackPages } from './support/screens.ts';

export const routes = {
  dashboard: '/dashboard_1618593550_07ab5e6548',
  gallery1: '/photogallery_1618594202_06f7e341c9',
  gallery2: '/photogallery_1618594307_ad35f8dc79',
  gallery3: '/photogallery_1618594306_3ae3056348',
};

/** An address of the app with a scenario for the simulated ads network. */
export const withAds = (path: string, scenario: object, presets = '') =>
  `${path}?${presets ? `ads=${presets}&` : ''}adsScenario=${encodeURIComponent(JSON.stringify(scenario))}`;

// The interstitial is ready long before the native ad (400 ms), so a drawn native ad means both are.
export const readyFirst = { interstitial: { latencyMs: 0 } };

export const topPage = (page: Page): Locator => page.locator('section.qf-page[data-state="top"]');
export const nativeAd = (page: Page): Locator => topPage(page).locator('.qf-native-ad-tile .qf-test-native');

/** The id of the telemetry server's latest journal entry: later entries have larger ones. */
export async function lastRequestId(): Promise<number> {
  return (await telemetryRequests(telemetryUrl)).at(-1)?.id ?? 0;
}

/** Impression events the telemetry server accepted after the entry `since`. */
export async function impressions(since: number): Promise<number> {
  const events = await telemetryRequests(telemetryUrl, { kind: 'event', since });
  return events.filter((event) => event.outcome === 'accepted' && event.query['e'] === 'i').length;
}

/** The route on top and the number of pages, once no page is leaving. */
export async function stack(page: Page): Promise<{ top: string | null; pages: number }> {
  await page.waitForFunction(() => !document.querySelector('section.qf-page[data-state="leaving"]'));
  return {
    top: await topPage(page).getAttribute('data-route'),
    pages: await page.locator(stackPages).count(),
  };
}

/** A phone whose page clock the test can move, with `path` of the app open. */
export async function phoneAt(path: string, beforeOpen?: (page: Page) => Promise<unknown>): Promise<Phone> {
  const phone = await launchPhone({
    beforeOpen: async (_context, page) => {
      await page.clock.install();
      await beforeOpen?.(page);
    },
  });
  await phone.open(path);
  return phone;
}

/** One phone per test: opened by `start`, checked for page errors and closed after the test. */
export function phonePerTest() {
  let current: Phone | undefined;
  afterEach(async () => {
    const phone = current;
    current = undefined;
    if (!phone) return;
    try {
      expect(phone.pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
  const start = async (path: string, beforeOpen?: (page: Page) => Promise<unknown>): Promise<Page> => {
    current = await phoneAt(path, beforeOpen);
    return current.page;
  };
  return {
    start,
    get phone(): Phone {
      if (!current) throw new Error('No phone was started in this test.');
      return current;
    },
  };
}

/** The palette the dashboard is drawn in: its own screen theme's, else the app's. */
export function dashboardPalette() {
  const config = appConfig();
  const screen = config.modules.find((module) => module.kind === 'dashboard')?.screen;
  return screen?.screenTheme?.palette ?? config.theme.palette;
}

/** An opaque 0xAARRGGBB colour as getComputedStyle writes it. */
export const computedRgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
