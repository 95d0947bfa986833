import { describe, expect, it } from 'vitest';
import {
  computedRgb,
  dashboardPalette,
  nativeAd,
  phonePerTest,
  routes,
  stack,
  topPage,
  withAds,
} from './adsPages.ts';

const { dashboard } = routes;

describe('the native ad card, consent and the ads SDK start-up in a phone-sized browser', () => {
  const phones = phonePerTest();
  const { start } = phones;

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
      const { secondary, onSecondary } = dashboardPalette();
      expect(colours).toEqual({
        background: computedRgb(secondary),
        text: computedRgb(onSecondary),
        size: '15px',
      });
    });

    it('without fill shows "Ad failed to load", leaves the dashboard, and galleries 5 and 6 move up', async () => {
      // The error view is up for a frame before the card goes: note every time it is in the page.
      const page = await start('/?ads=nonative,nointerstitial', (opened) =>
        opened.addInitScript(() => {
          const seen: string[] = [];
          Object.assign(window, { seenTexts: seen });
          new MutationObserver(() => {
            if (document.body?.innerText.includes('Ad failed to load')) seen.push('Ad failed to load');
          }).observe(document, { subtree: true, childList: true, characterData: true });
        }),
      );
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
      expect(phones.phone.consoleLines).toContain('GDPR dialog value is true');

      await phones.phone.open(withAds('/', { interstitial: { fill: false } }, 'eea'));
      await nativeAd(page).waitFor();
      expect(await form.count()).toBe(0);
    });
    it('when the consent answer cannot be stored, logs the failure and still shows ads', async () => {
      const page = await start(withAds('/', { interstitial: { fill: false } }, 'eea'), (opened) =>
        opened.addInitScript(() => {
          // The page's store refuses the consent answer, as a full or blocked storage would.
          const store = Storage.prototype;
          const setItem = Object.getOwnPropertyDescriptor(store, 'setItem')?.value as Storage['setItem'];
          store.setItem = function (this: Storage, key: string, value: string) {
            if (key.endsWith('simulatedAds.consentAnswer')) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            setItem.call(this, key, value);
          };
        }),
      );
      const form = page.getByRole('dialog', { name: 'Test consent form' });
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await nativeAd(page).waitFor();
      expect(phones.phone.consoleLines).toContain('The quota has been exceeded.');
      expect(await topPage(page).getByRole('progressbar', { name: 'Loading ad' }).count()).toBe(0);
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
      // Read before the app starts: it then shows its route's own address.
      const scenario: unknown = JSON.parse(new URL(page.url()).searchParams.get('adsScenario') ?? 'null');
      await page.locator('#launch').waitFor({ state: 'detached' });
      await topPage(page).locator('.qf-native-ad-tile').waitFor({ state: 'detached' });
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
      expect(phones.phone.consoleLines).toContain(':::Admob initialize timeout:::');
      expect(phones.phone.consoleLines).not.toContain(':::Admob adapters:::');
      // The SDK finishes later; the native ad is then requested as usual.
      await nativeAd(page).waitFor();
    });

    it('logs the adapters when the SDK answers in time', async () => {
      const page = await start('/?ads=nointerstitial');
      await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
      const index = phones.phone.consoleLines.indexOf(':::Admob adapters:::');
      expect(phones.phone.consoleLines.slice(index, index + 2)).toEqual([
        ':::Admob adapters:::',
        'quillfern.SimulatedTestAdNetwork::Test ads from the simulated network',
      ]);
    });
  });
});
