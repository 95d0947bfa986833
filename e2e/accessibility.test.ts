import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousFindings, type AcceptedViolation } from './support/axe.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { drawerOpen, routes, stack, topPage } from './support/screens.ts';

/**
 * The native ad card's "Ad" label takes its colours from the configuration's native ad style
 * (what the builder generated for this app), not from the app: the app draws them as configured.
 */
const accepted: readonly AcceptedViolation[] = [
  {
    rule: 'color-contrast',
    selector: '.qf-native-ad-tile .qf-test-native-label',
    reason: 'the native ad label colours are set by the configuration',
  },
];

describe('accessibility checks in a phone-sized browser', () => {
  const phone = sharedPhone();

  const settled = async (page: Page) => {
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  };

  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'the dashboard',
      async (page) => {
        await phone.open('/');
        await topPage(page).locator('.qf-native-ad-tile .qf-test-native').waitFor();
      },
    ],
    [
      'the open drawer',
      async (page) => {
        await phone.open('/?ads=nointerstitial');
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await expect.poll(() => drawerOpen(page)).toBe(true);
      },
    ],
    [
      'search results',
      async (page) => {
        await phone.open('/?ads=nointerstitial');
        await topPage(page).getByRole('button', { name: 'Search' }).click();
        await page.keyboard.type('photo');
        await topPage(page).locator('.qf-result-row').first().waitFor();
      },
    ],
    [
      'About',
      async (page) => {
        await phone.open('/about?ads=nointerstitial');
        await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
      },
    ],
    [
      'a gallery grid',
      async (page) => {
        await phone.open(`${routes.gallery1}?ads=nointerstitial`);
        await page.locator('.qf-tile[data-status="loaded"]').first().waitFor();
        await page.locator('.qf-bottom-slot .qf-test-banner').waitFor();
      },
    ],
    [
      'the viewer',
      async (page) => {
        await phone.open(`${routes.gallery1}?ads=nointerstitial`);
        await page.locator('.qf-tile').nth(3).tap();
        await page.locator('.qf-viewer-appbar h1').waitFor();
      },
    ],
    [
      'the crop view',
      async (page) => {
        await phone.open(`${routes.gallery1}?ads=nointerstitial`);
        await page.locator('.qf-tile').nth(3).tap();
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
      },
    ],
    [
      'the location dialog',
      async (page) => {
        await phone.open(`${routes.gallery1}?ads=nointerstitial`);
        await page.locator('.qf-tile').nth(3).tap();
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
        await page.locator('dialog.qf-location-dialog[open]').waitFor();
      },
    ],
  ];

  it.each(screens)('finds no serious or critical violation on %s', async (_, show) => {
    await show(phone.page);
    await settled(phone.page);
    await expect(seriousFindings(phone.page, accepted)).resolves.toEqual([]);
  });
});
