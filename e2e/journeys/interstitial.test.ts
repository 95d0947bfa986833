import { describe, expect, it } from 'vitest';
import { readyFirst, withAds } from '../adsPages.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import { onTop, routes, stack, topPage } from './screens.ts';

describe('an interstitial on screen', () => {
  const page = sharedEnginePage();

  it('keeps the focus in the ad while Tab is pressed, then opens only the held gallery', async () => {
    await page.open(withAds('/', readyFirst));
    await page.drawn({ css: `${topPage} .qf-native-ad-tile .qf-test-native` });
    await page.tap(onTop('button', 'Gallery  1'));
    const ad = { role: 'dialog', name: 'Test ad' };
    await page.drawn(ad);
    const focusInAd = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Test ad"]'));
    for (let press = 0; press < 5; press++) {
      await page.press('Tab');
      expect(await focusInAd()).toBe(true);
    }
    // (Enter on the focused close button is pressed in Chromium's own test, e2e/ads.test.ts.)
    await page.tap({ role: 'button', name: 'Close ad' });
    await expect.poll(() => page.count(ad)).toBe(0);
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
  });
});
