import type { Page } from 'playwright-core';
import type { Phone } from './support/phone.ts';

export const gallery1 = '/photogallery_1618594202_06f7e341c9';

export const viewerTitle = (page: Page) => page.locator('.qf-viewer-appbar h1');

/** The messages of the snack bars in the page. */
export const snackBarMessages = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message));

/** Waits until no picture flies between the grid and the viewer: the screen is at rest. */
export const pictureLanded = (page: Page) =>
  page.waitForFunction(() => document.querySelector('.qf-flight') === null);

/**
 * Opens the first gallery (no interstitial in the way) and taps a tile; done once the picture has
 * flown into the viewer.
 */
export async function openViewerOn(phone: Phone, index: number): Promise<void> {
  const { page } = phone;
  await phone.open(`${gallery1}?ads=nointerstitial`);
  const tile = page.locator(`.qf-tile[data-index="${index}"]`);
  await tile.waitFor();
  await tile.tap();
  await viewerTitle(page).waitFor();
  await pictureLanded(page);
}
