import type { Locator, Page } from 'playwright-core';

export const routes = {
  dashboard: '/dashboard_1618593550_07ab5e6548',
  gallery1: '/photogallery_1618594202_06f7e341c9',
} as const;

export const topPage = (page: Page): Locator => page.locator('section.qf-page[data-state="top"]');

/** The pages on the stack; the pages drawn unseen ahead of their push are not (yet). */
export const stackPages = 'section.qf-page:not([data-state="prepared"])';

/**
 * The route on top and the number of pages, once the stack is at rest: no page leaving and no
 * transition running, so the top page takes taps again.
 */
export async function stack(page: Page): Promise<{ top: string | null; pages: number }> {
  await page.waitForFunction(
    () => !document.querySelector('section.qf-page[data-state="leaving"], .qf-stack[data-moving]'),
  );
  return {
    top: await topPage(page).getAttribute('data-route'),
    pages: await page.locator(stackPages).count(),
  };
}

export const drawerOpen = (page: Page): Promise<boolean> =>
  topPage(page)
    .locator('ion-menu')
    .evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

/** Open, or on its way: Ionic says open only once its slide has ended. */
export const drawerShown = (page: Page): Promise<boolean> =>
  topPage(page)
    .locator('ion-menu')
    .evaluate((menu: HTMLIonMenuElement) => menu.classList.contains('show-menu'));

export const searchOpen = async (page: Page): Promise<boolean> =>
  (await topPage(page).locator('.qf-search-overlay').getAttribute('data-open')) === 'true';

/** Marks the document, so a test can tell whether a back action left it. */
export const markDocument = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as { documentMark?: boolean }).documentMark = true;
  });

export const sameDocument = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as { documentMark?: boolean }).documentMark === true).catch(() => false);

/** The element that has the keyboard focus, described by its role-ish parts. */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim();
  });
