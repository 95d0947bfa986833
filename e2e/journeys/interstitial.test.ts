import { describe, expect, it } from 'vitest';
import { readyFirst, withAds } from '../adsPages.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import { onTop, routes, stack, topPage } from './screens.ts';

describe('an interstitial on screen', () => {
  const page = sharedEnginePage();

  it('keeps the keyboard inside: Tab stays in the ad, keys reach nothing behind it, Enter closes it and opens only the held gallery', async () => {
    await page.open(withAds('/', readyFirst));
    await page.drawn({ css: `${topPage} .qf-native-ad-tile .qf-test-native` });
    await page.tap(onTop('button', 'Gallery  1'));
    const ad = { role: 'dialog', name: 'Test ad' };
    await page.drawn(ad);
    const focused = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[role="dialog"][aria-label="Test ad"]')
          ? document.activeElement.getAttribute('aria-label')
          : `${document.activeElement?.localName}.${document.activeElement?.className} outside the ad`,
      );
    for (let press = 0; press < 5; press++) {
      await page.press('Tab');
      expect(await focused()).toBe('Close ad');
    }
    // The page behind takes neither the pointer nor the keys.
    const behindInert = await page.evaluate(() =>
      [...document.body.children]
        .filter((element) => !element.matches('[aria-label="Test ad"]'))
        .every((element) => (element as HTMLElement).inert),
    );
    expect(behindInert).toBe(true);
    await page.press('/');
    await page.press('Enter');
    await expect.poll(() => page.count(ad)).toBe(0);
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
    expect(await page.count({ css: `${topPage} .qf-search-overlay[data-open="true"]` })).toBe(0);
  });
});
