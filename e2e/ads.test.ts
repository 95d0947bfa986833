import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetPingScenario, telemetryRequests } from '../server/adminClient';
import { launchPhone, type Phone } from './support/phone';
import { telemetryUrl } from './support/urls';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const gallery2 = '/photogallery_1618594307_ad35f8dc79';
const gallery3 = '/photogallery_1618594306_3ae3056348';
const twoMinutes = 120_000;

/** An address of the app with a scenario for the simulated ads network. */
const withAds = (path: string, scenario: object, presets = '') =>
  `${path}?${presets ? `ads=${presets}&` : ''}adsScenario=${encodeURIComponent(JSON.stringify(scenario))}`;
// The interstitial is ready long before the native ad (400 ms), so a drawn native ad means both are.
const readyFirst = { interstitial: { latencyMs: 0 } };

const topPage = (page: Page): Locator => page.locator('section.qf-page[data-state="top"]');
const interstitial = (page: Page): Locator => page.getByRole('dialog', { name: 'Test ad' });
const nativeAd = (page: Page): Locator => topPage(page).locator('.qf-native-ad-tile .qf-test-native');

async function stack(page: Page): Promise<{ top: string | null; pages: number }> {
  await page.waitForFunction(() => !document.querySelector('section.qf-page[data-state="leaving"]'));
  return {
    top: await topPage(page).getAttribute('data-route'),
    pages: await page.locator('section.qf-page').count(),
  };
}

async function openTile(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
}

/** The id of the telemetry server's latest journal entry: later entries have larger ones. */
async function lastRequestId(): Promise<number> {
  return (await telemetryRequests(telemetryUrl)).at(-1)?.id ?? 0;
}

/** Impression events the telemetry server accepted after the entry `since`. */
async function impressions(since: number): Promise<number> {
  const events = await telemetryRequests(telemetryUrl, { kind: 'event', since });
  return events.filter((event) => event.outcome === 'accepted' && event.query['e'] === 'i').length;
}

describe('ads in a phone-sized browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetPingScenario(telemetryUrl);
  });
  afterEach(async () => {
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
  afterAll(async () => {
    await resetPingScenario(telemetryUrl);
  });

  async function start(path: string): Promise<Page> {
    phone = await launchPhone({ beforeOpen: (_context, page) => page.clock.install() });
    await phone.open(path);
    return phone.page;
  }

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
      expect(phone.consoleLines).toContainEqual(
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
        .poll(() => phone.consoleLines.filter((line) => line.startsWith('Admob banner imp ')))
        .toEqual([
          expect.stringMatching(
            /^Admob banner imp TestBanner#\d+\(.+\) loaded: quillfern\.SimulatedTestAdAdapter$/,
          ),
        ]);

      await topPage(page).locator('.qf-tile[data-index="0"]').click();
      await topPage(page).locator('.qf-viewer').waitFor();
      await banner(page).locator('.qf-test-banner').waitFor();
      expect(await banner(page).boundingBox()).toMatchObject({ width: 320, height: 50 });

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

  describe('the native ad card', () => {
    it('shows a test ad in the full layout with the call to action in the theme colours', async () => {
      const page = await start('/?ads=nointerstitial');
      const ad = nativeAd(page);
      await ad.waitFor();
      const parts = await ad.evaluate((element) =>
        ['label', 'headline', 'advertiser', 'rating', 'media', 'body', 'store', 'price', 'action'].filter(
          (part) => element.querySelector<HTMLElement>(`.qf-test-native-${part}`)?.checkVisibility() === true,
        ),
      );
      expect(parts).toEqual([
        'label',
        'headline',
        'advertiser',
        'rating',
        'media',
        'body',
        'store',
        'price',
        'action',
      ]);
      const action = ad.locator('.qf-test-native-action');
      const colours = await action.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, text: style.color, size: style.fontSize };
      });
      const palette = await topPage(page)
        .locator('.qf-screen')
        .first()
        .evaluate((screen) => {
          const style = getComputedStyle(screen);
          const colour = (name: string) => {
            const probe = document.createElement('span');
            probe.style.color = style.getPropertyValue(name);
            screen.append(probe);
            const value = getComputedStyle(probe).color;
            probe.remove();
            return value;
          };
          return { background: colour('--qf-palette-secondary'), text: colour('--qf-palette-onSecondary') };
        });
      expect(colours).toEqual({ ...palette, size: '15px' });
    });

    it('without fill shows "Ad failed to load", leaves the dashboard, and galleries 5 and 6 move up', async () => {
      phone = await launchPhone({
        beforeOpen: async (_context, page) => {
          await page.clock.install();
          // The error view is up for a frame before the card goes: note every text that appears.
          await page.addInitScript(() => {
            const seen: string[] = [];
            Object.assign(window, { seenTexts: seen });
            new MutationObserver(() => {
              if (document.body?.innerText.includes('Ad failed to load')) seen.push('Ad failed to load');
            }).observe(document, { subtree: true, childList: true, characterData: true });
          });
        },
      });
      await phone.open('/?ads=nonative,nointerstitial');
      const { page } = phone;
      await topPage(page).locator('.qf-native-ad-tile').waitFor({ state: 'detached' });
      expect(
        await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.length),
      ).toBeGreaterThan(0);
      // Tiles are half the 412 px screen wide and twice as tall; the grid starts under the 56 px app bar.
      const cells = await topPage(page)
        .locator('.qf-grid-cell')
        .evaluateAll((elements) =>
          elements.map((cell) => {
            const box = cell.getBoundingClientRect();
            return {
              name: cell.querySelector<HTMLElement>('.qf-tile-title')?.innerText,
              column: Math.round(box.x / 206),
              row: Math.round((box.y - 56) / 206),
            };
          }),
        );
      expect(cells).toEqual([
        { name: 'Gallery  1', column: 0, row: 0 },
        { name: 'Gallery  2', column: 1, row: 0 },
        { name: 'Gallery  3', column: 0, row: 2 },
        { name: 'Gallery  4', column: 1, row: 2 },
        { name: 'Gallery  5', column: 0, row: 4 },
        { name: 'Gallery  6', column: 1, row: 4 },
      ]);
    });
  });

  describe('consent', () => {
    it('in the consent region requests no ad until the form is answered, with the dashboard underneath', async () => {
      const page = await start(withAds('/', { interstitial: { fill: false } }, 'eea'));
      const form = page.getByRole('dialog', { name: 'Test consent form' });
      await form.waitFor();
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      await page.clock.fastForward(5000);
      expect(await nativeAd(page).count()).toBe(0);
      expect(await topPage(page).getByRole('progressbar', { name: 'Loading ad' }).count()).toBe(1);

      await form.getByRole('button', { name: 'Do not consent' }).click();
      await nativeAd(page).waitFor();
      expect(phone.consoleLines).toContain('GDPR dialog value is true');

      await phone.open(withAds('/', { interstitial: { fill: false } }, 'eea'));
      await nativeAd(page).waitFor();
      expect(await form.count()).toBe(0);
    });
  });

  describe('the developer panel', () => {
    it('reloads the page with the scenario set in it', async () => {
      const page = await start('/?ads=nointerstitial&adsPanel');
      await nativeAd(page).waitFor();
      const panel = page.locator('.qf-test-ads-panel');
      await panel.getByText('Test ads').click();
      await panel.locator('fieldset', { hasText: 'native' }).getByLabel('Fill').uncheck();
      await panel.getByRole('button', { name: 'Apply and reload' }).click();
      await page.waitForURL(/adsScenario=/);
      await topPage(page).locator('.qf-native-ad-tile').waitFor({ state: 'detached' });
      const scenario: unknown = JSON.parse(new URL(page.url()).searchParams.get('adsScenario') ?? 'null');
      expect(scenario).toMatchObject({
        native: { fill: false },
        interstitial: { fill: false },
        banner: { fill: true },
      });
    });
  });

  describe('the ads SDK start-up', () => {
    it('logs the timeout after 3 s when the SDK is slow, and the app comes up', async () => {
      const page = await start('/?ads=slowinit,nointerstitial');
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      expect(phone.consoleLines).toContain(':::Admob initialize timeout:::');
      expect(phone.consoleLines).not.toContain(':::Admob adapters:::');
      // The SDK finishes later; the native ad is then requested as usual.
      await nativeAd(page).waitFor();
    });

    it('logs the adapters when the SDK answers in time', async () => {
      const page = await start('/?ads=nointerstitial');
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      const index = phone.consoleLines.indexOf(':::Admob adapters:::');
      expect(phone.consoleLines.slice(index, index + 2)).toEqual([
        ':::Admob adapters:::',
        'quillfern.SimulatedTestAdNetwork::Test ads from the simulated network',
      ]);
    });
  });
});
