import type { EnginePage, Target } from '../engines/enginePage.ts';

export const routes = {
  dashboard: '/dashboard_1618593550_07ab5e6548',
  gallery1: '/photogallery_1618594202_06f7e341c9',
  gallery2: '/photogallery_1618594307_ad35f8dc79',
  gallery5: '/photogallery_1618594304_b3c7035ae5',
} as const;

export const topPage = 'section.qf-page[data-state="top"]';

/** The pages on the stack; the pages drawn unseen ahead of their push are not (yet). */
export const stackPages = 'section.qf-page:not([data-state="prepared"])';

/** A control of the page on top, by role and name. */
export const onTop = (role: string, name: string): Target => ({ role, name, within: topPage });

/**
 * The route on top and the number of pages, once the stack is at rest: no page leaving and no
 * transition running, so the top page takes taps again.
 */
export async function stack(page: EnginePage): Promise<{ top: string | null; pages: number }> {
  await page.waitFor(
    () => !document.querySelector('section.qf-page[data-state="leaving"], .qf-stack[data-moving]'),
  );
  return page.evaluate(
    (pages) => ({
      top: document.querySelector('section.qf-page[data-state="top"]')?.getAttribute('data-route') ?? null,
      pages: document.querySelectorAll(pages).length,
    }),
    stackPages,
  );
}

/** Whether the drawer of the page on top is open, its slide (if any) ended. */
export const drawerOpen = (page: EnginePage): Promise<boolean> =>
  page.evaluate(
    (selector) => document.querySelector<HTMLIonMenuElement>(`${selector} ion-menu`)?.isOpen() ?? false,
    topPage,
  );

/** Whether the search of the page on top is open. */
export const searchOpen = (page: EnginePage): Promise<boolean> =>
  page.evaluate(
    (selector) =>
      document.querySelector(`${selector} .qf-search-overlay`)?.getAttribute('data-open') === 'true',
    topPage,
  );

/** The title of the picture the viewer shows, or null without a viewer. */
export const viewerTitle = (page: EnginePage): Promise<string | null> =>
  page.evaluate(() => document.querySelector('.qf-viewer-appbar h1')?.textContent ?? null);

/** The <title> text as set; `document.title` would collapse a gallery name's double blank. */
export const titleText = (page: EnginePage): Promise<string | null> =>
  page.evaluate(() => document.querySelector('head > title')?.textContent ?? null);

/** The messages of the snack bars on screen. */
export const snackBarMessages = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((toast) =>
      typeof toast.message === 'string' ? toast.message : '',
    ),
  );

export const pathOf = async (page: EnginePage): Promise<string> => new URL(await page.url()).pathname;

/** Opens the app at `origin` and waits until its service worker controls the page: it then works offline. */
export async function openInstalled(page: EnginePage, origin: string): Promise<void> {
  await page.open(`${origin}/?ads=nointerstitial`);
  await page.waitFor(() => navigator.serviceWorker.controller !== null, undefined, { timeoutMs: 30_000 });
}

/**
 * Opens the first gallery (no interstitial in the way) and taps a tile; done once the viewer is at
 * rest on its picture, the picture landed. `origin` serves the app from elsewhere (the phone shell).
 */
export async function openViewer(page: EnginePage, index: number, title: string, origin = ''): Promise<void> {
  await page.open(`${origin}${routes.gallery1}?ads=nointerstitial`);
  // On the app's own grid: a tap on the page's prerendered one is a start-up journey of its own.
  await page.waitFor(() => document.getElementById('launch') === null, undefined, {
    message: 'the app in place of the prerendered grid',
  });
  await tapIntoViewer(page, index, title);
}

/** Taps the tile `index` of the gallery on screen; done once the viewer is at rest on its picture. */
export async function tapIntoViewer(page: EnginePage, index: number, title: string): Promise<void> {
  await page.tap({ css: `.qf-tile[data-index="${index}"]` });
  await page.waitFor(
    (expected) => document.querySelector('.qf-viewer-appbar h1')?.textContent === expected,
    title,
    { message: `the viewer on "${title}"` },
  );
  await stack(page);
  // The flying picture takes every touch until it has landed.
  await page.waitFor(() => document.querySelector('.qf-flight') === null);
}

/** Closes every snack bar on screen. */
export const dismissSnackBars = (page: EnginePage): Promise<void> =>
  page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
  });

/**
 * Where the snack bar stands in the viewer once it has come to rest: whether it overlaps the action
 * column (the controls it reports on), and whether it stays above the banner bar. Undefined while
 * no snack bar is drawn or it is still moving in.
 */
export const snackBarInViewer = (
  page: EnginePage,
): Promise<{ overActions: boolean; aboveBanner: boolean } | undefined> =>
  page.evaluate(() => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper || wrapper.getAnimations().some((animation) => animation.playState === 'running'))
      return undefined;
    const shown = wrapper.getBoundingClientRect();
    const actions = document.querySelector('.qf-viewer-actions')?.getBoundingClientRect();
    const banner = document.querySelector('.qf-viewer .qf-bottom-slot')?.getBoundingClientRect();
    if (shown.height === 0 || !actions || !banner) return undefined;
    const overActions =
      shown.left < actions.right &&
      actions.left < shown.right &&
      shown.top < actions.bottom &&
      actions.top < shown.bottom;
    return { overActions, aboveBanner: shown.bottom <= banner.top + 0.5 };
  });

/** The browser becomes one that cannot share files, so the app falls back to a download. */
export const withoutWebShare = (page: EnginePage): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
