import type { Page } from 'playwright-core';

/**
 * Sends the page to the background and back, as a phone does when the user switches apps.
 * Headless Chromium never hides a page by itself (no tab switch or minimising changes it), so the
 * page's visibility is set as the browser would and its change event sent.
 */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
