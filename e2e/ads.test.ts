import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetPingScenario } from '../server/adminClient.ts';
import {
  impressions,
  lastRequestId,
  nativeAd,
  phonePerTest,
  readyFirst,
  routes,
  stack,
  topPage,
  withAds,
} from './adsPages.ts';
import { telemetryUrl } from './support/urls.ts';

const { dashboard, gallery1, gallery2, gallery3 } = routes;
const twoMinutes = 120_000;

const interstitial = (page: Page): Locator => page.getByRole('dialog', { name: 'Test ad' });

async function openTile(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
}

describe('interstitials and banners in a phone-sized browser', () => {
  beforeAll(async () => {
    await resetPingScenario(telemetryUrl);
  });
  afterAll(async () => {
    await resetPingScenario(telemetryUrl);
  });
  const phones = phonePerTest();
  const { start } = phones;

  describe('interstitials', () => {
    it('show before a gallery, which opens when the ad is closed, at most once in two minutes', async () => {
      const page = await start(withAds('/', readyFirst));
      await nativeAd(page).waitFor();
      const since = await lastRequestId();

      await openTile(page, 'Gallery  1');
      await interstitial(page).waitFor();
      expect(await interstitial(page).innerText()).toContain('Test ad');
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      await expect.poll(() => impressions(since)).toBe(1);
      expect(phones.phone.consoleLines).toContainEqual(
        expect.stringMatching(
          /^Admob interstitial imp TestInterstitial#\d+\(.+\) loaded: quillfern\.SimulatedTestAdAdapter$/,
        ),
      );
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });

      await page.goBack();
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      await openTile(page, 'Gallery  2');
      await expect.poll(() => stack(page)).toEqual({ top: gallery2, pages: 2 });
      expect(await interstitial(page).count()).toBe(0);

      await page.goBack();
      await page.clock.fastForward(twoMinutes);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
      expect(await interstitial(page).count()).toBe(0);
      await page.goBack();
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await topPage(page).locator('ion-menu').getByRole('button', { name: 'Dashboard' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 2 });
      expect(await interstitial(page).count()).toBe(0);

      await openTile(page, 'Gallery  3');
      await interstitial(page).waitFor();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: gallery3, pages: 3 });
      await expect.poll(() => impressions(since)).toBe(2);
    });

    it('ignore a further navigation while one is on screen, then open exactly the held-back gallery', async () => {
      const page = await start(withAds('/', readyFirst));
      await nativeAd(page).waitFor();
      await openTile(page, 'Gallery  1');
      await interstitial(page).waitFor();
      // A tap that reaches the grid behind the ad.
      await topPage(page).getByRole('button', { name: 'Gallery  2', exact: true }).dispatchEvent('click');
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    });

    it('that fail to show let the gallery open', async () => {
      const page = await start(withAds('/', readyFirst, 'showfail'));
      await nativeAd(page).waitFor();
      await openTile(page, 'Gallery  1');
      await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
      expect(await interstitial(page).count()).toBe(0);
    });
  });

  describe('banners', () => {
    const banner = (page: Page) => topPage(page).locator('.qf-banner-bar-box');

    it('show a centred 320 x 50 test banner under the gallery and the viewer, and none on the dashboard or About', async () => {
      const page = await start('/?ads=nointerstitial');
      await nativeAd(page).waitFor();
      expect(await topPage(page).locator('.qf-banner-bar').count()).toBe(0);

      await openTile(page, 'Gallery  1');
      await banner(page).locator('.qf-test-banner').waitFor();
      const box = await banner(page).boundingBox();
      expect(box && { width: box.width, height: box.height, centre: box.x + box.width / 2 }).toEqual({
        width: 320,
        height: 50,
        centre: 206,
      });
      expect(await banner(page).innerText()).toContain('Test ad');
      await expect
        .poll(() => phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp ')))
        .toEqual([
          expect.stringMatching(
            /^Admob banner imp TestBanner#\d+\(.+\) loaded: quillfern\.SimulatedTestAdAdapter$/,
          ),
        ]);

      await topPage(page).locator('.qf-tile[data-index="0"]').click();
      await topPage(page).locator('.qf-viewer').waitFor();
      await banner(page).locator('.qf-test-banner').waitFor();
      expect(await banner(page).boundingBox()).toMatchObject({ width: 320, height: 50 });
      // The grid's creative stays in the viewer's box while the viewer's loads; only that one is a new impression.
      await expect
        .poll(() => phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp ')).length)
        .toBe(2);

      await page.goBack();
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      // Every banner went with its screen.
      await expect.poll(() => page.locator('.qf-test-banner').count()).toBe(0);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
      expect(await topPage(page).locator('.qf-banner-bar').count()).toBe(0);
    });
  });
});
