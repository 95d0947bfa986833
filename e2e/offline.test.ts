import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchPhone, type Phone } from './support/phone.ts';
import { gallery1Route as gallery1, gallery5Route as gallery5 } from '../src/config/generated/routes.ts';

// The grid shown: the grids drawn unseen ahead of a tap are not.
const tiles = (page: Page) => page.locator('section.qf-page[data-state="top"] .qf-tile');

/** The status of each tile of the first screenful: the pictures the grid requests at once. */
function firstScreenStatuses(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements
      .filter((tile) => tile.getBoundingClientRect().top < window.innerHeight)
      .map((tile) => tile.getAttribute('data-status') ?? ''),
  );
}

const settled = (statuses: string[]) => statuses.length > 0 && !statuses.includes('loading');

describe('a second visit without a network', () => {
  let phone: Phone;

  beforeEach(async () => {
    phone = await launchPhone({ serviceWorkers: 'allow' });
  });

  afterEach(async () => {
    await phone.close();
  });

  it('opens the app, shows the pictures fetched online and error icons for the others', async () => {
    const { page, context } = phone;
    await phone.open('/?ads=nointerstitial');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.locator('.qf-gallery-tile').first().tap();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe(gallery1);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(await firstScreenStatuses(page)).not.toContain('failed');

    await context.setOffline(true);
    // A reload of the gallery's address (the query keeps interstitials away from the taps below).
    await phone.open(`${gallery1}?ads=nointerstitial`);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['loaded']));

    // A gallery whose tile is below the dashboard's first screen: the dashboard did not fetch its
    // pictures ahead while idle, as it did those of the galleries on that screen.
    await page.goBack();
    await page.locator('.qf-gallery-tile').nth(4).tap();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe(gallery5);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['failed']));
    expect(await page.locator('.qf-tile-error').first().isVisible()).toBe(true);
  });
});
