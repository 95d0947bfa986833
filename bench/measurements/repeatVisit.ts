import type { CDPSession, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import type { Measurement } from '../context.ts';
import { atLeast, atMost, type Figure } from '../figures.ts';
import { openPhonePage } from '../phoneBrowser.ts';
import { serveTarget } from '../builds.ts';
import { repeatVisitBudgets } from '../targets.ts';

const appConfigFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

const waitMs = 15_000;

/** A build output file whose name carries its content hash, as the bundler writes them ("index-B2x_9aQf.js"). */
export function isHashedFile(url: string): boolean {
  const { pathname } = new URL(url, 'http://any.invalid');
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i.test(pathname);
}

/** How the browser answered one request, as its network events tell it. */
export interface AnsweredRequest {
  readonly url: string;
  readonly servedFromMemory: boolean;
  readonly fromDiskCache: boolean;
  readonly fromPrefetchCache: boolean;
  readonly fromServiceWorker: boolean;
  /** Where a service worker's answer came from: "cache-storage", "http-cache", "network", "fallback-code". */
  readonly serviceWorkerSource: string | undefined;
}

/**
 * Whether the request went out to the server. Answers from the memory or disk cache and from a
 * service worker's cache did not; a revalidation (a 304) did, and so did a service worker that
 * fetched the file itself or let the request through.
 */
export function wentToNetwork(request: AnsweredRequest): boolean {
  if (request.servedFromMemory || request.fromPrefetchCache) return false;
  if (request.fromServiceWorker)
    return request.serviceWorkerSource !== 'cache-storage' && request.serviceWorkerSource !== 'http-cache';
  return !request.fromDiskCache;
}

/** Records every answered request of a page from its CDP network events. */
async function recordRequests(cdp: CDPSession): Promise<AnsweredRequest[]> {
  const fromMemory = new Set<string>();
  const answered: AnsweredRequest[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', (event) => fromMemory.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const { response } = event;
    answered.push({
      url: response.url,
      servedFromMemory: fromMemory.has(event.requestId),
      fromDiskCache: response.fromDiskCache === true,
      fromPrefetchCache: response.fromPrefetchCache === true,
      fromServiceWorker: response.fromServiceWorker === true,
      serviceWorkerSource: response.serviceWorkerResponseSource,
    });
  });
  return answered;
}

/**
 * The running dashboard: the launch view (which may hold the first screen drawn at build time,
 * inert) has gone and the tiles are there.
 */
async function dashboardRunning(page: Page): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached', timeout: waitMs });
  await page.locator('.qf-gallery-tile').first().waitFor({ timeout: waitMs });
}

async function waitForQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: waitMs }).catch(() => undefined);
}

/**
 * Whether the app's service worker (if it has one) controls the page; a second visit before that
 * would be measured against the HTTP cache alone.
 */
async function waitForServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(async (timeoutMs) => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
    const ready = navigator.serviceWorker.ready.then(() => true);
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeoutMs));
    return Promise.race([ready, late]);
  }, waitMs);
}

/** Every picture on screen drawn, and at least one on screen: pictures seen once show again offline. */
const allOnScreen = (count: { onScreen: number }) => atLeast(Math.max(1, count.onScreen), 'all on screen');

/** Pictures on screen, and how many of them are drawn, in the element that matches `scope`. */
async function picturesShown(page: Page, scope: string): Promise<{ shown: number; onScreen: number }> {
  return page.evaluate((selector) => {
    const images = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].filter((image) => {
      const rect = image.getBoundingClientRect();
      return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
    });
    return {
      onScreen: images.length,
      shown: images.filter((image) => image.complete && image.naturalWidth > 0).length,
    };
  }, scope);
}

/**
 * A first visit (the dashboard, then a gallery, back), a second visit in a new tab of the same
 * browser profile, then a reload with the network gone.
 *
 * - Repeat-visit requests: on the second visit, the requests for hashed build files that went to
 *   the server (see `wentToNetwork`), counted from the page's CDP network events until the network
 *   has been idle for half a second.
 * - Offline reload: the app's server is stopped and the browser context set offline, then the
 *   app's address is loaded again (with the same ads settings as before: a plain reload would drop
 *   the query that keeps interstitials away, and one would cover the gallery). The app "opens"
 *   when that gets a document, its launch view goes and the dashboard's tiles appear; then the
 *   tiles' pictures drawn, and those of the gallery seen on the first visit, are counted.
 */
export const repeatVisit: Measurement = {
  name: 'repeat visit and offline reload',
  async measure({ app: built, chromium, log }) {
    // Its own server on its own origin (the dev server's port, which the local servers accept): a
    // clean first visit, and a server that can really go away.
    const server = await serveTarget('app', built.outDir, { configFile: appConfigFile, port: 5173 });
    const app = server.target;
    const phone = await openPhonePage(chromium);
    try {
      const { context } = phone;
      const first = phone.page;
      await first.goto(`${app.origin}/?ads=nointerstitial`);
      await dashboardRunning(first);
      await waitForQuiet(first);
      const controlled = await waitForServiceWorker(first);
      log(`repeat visit: service worker ${controlled ? 'ready' : 'none'} after the first visit`);
      await first.locator('.qf-gallery-tile').first().tap();
      await first.locator('.qf-tile[data-status="loaded"]').first().waitFor({ timeout: waitMs });
      await waitForQuiet(first);
      await first.goBack();
      await dashboardRunning(first);
      await waitForQuiet(first);
      await first.close();

      const second = await context.newPage();
      const cdp = await context.newCDPSession(second);
      const answered = await recordRequests(cdp);
      await second.goto(`${app.origin}/?ads=nointerstitial`);
      await dashboardRunning(second);
      await waitForQuiet(second);
      const hashed = answered.filter((request) => isHashedFile(request.url));
      const hashedFromNetwork = hashed.filter(wentToNetwork).length;
      const allFromNetwork = answered.filter(wentToNetwork).length;
      log(`repeat visit: ${hashed.length} hashed files asked for, ${hashedFromNetwork} from the network`);

      await server.close();
      await context.setOffline(true);
      const opens = await second
        .goto(`${app.origin}/?ads=nointerstitial`, { timeout: waitMs })
        .then(() => dashboardRunning(second))
        .then(
          () => true,
          (error: unknown) => {
            log(`offline reload: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
            return false;
          },
        );
      let dashboard = { shown: 0, onScreen: 0 };
      let gallery = { shown: 0, onScreen: 0 };
      if (opens) {
        await second.waitForTimeout(2000);
        dashboard = await picturesShown(second, '.qf-grid');
        await second.locator('.qf-gallery-tile').first().tap();
        await second
          .locator('.qf-tile')
          .first()
          .waitFor({ timeout: waitMs })
          .then(() => second.waitForTimeout(2000))
          .catch(() => undefined);
        gallery = await picturesShown(second, '.qf-gallery-grid');
      }
      await context.setOffline(false);
      const figures: Figure[] = [
        {
          key: 'repeatVisitHashedRequests',
          label: 'Repeat visit: requests for hashed files',
          unit: 'count',
          app: hashedFromNetwork,
          note: `of ${hashed.length} asked for`,
          budget: atMost(repeatVisitBudgets.hashedRequests),
        },
        {
          key: 'repeatVisitRequests',
          label: 'Repeat visit: all requests that went to the server',
          unit: 'count',
          app: allFromNetwork,
          note: `of ${answered.length} answered`,
        },
        {
          key: 'offlineReloadOpens',
          label: 'Offline reload opens the app',
          unit: 'yesNo',
          app: opens ? 1 : 0,
          budget: atLeast(1),
        },
        {
          key: 'offlineDashboardPictures',
          label: 'Offline reload: dashboard pictures drawn',
          unit: 'count',
          app: dashboard.shown,
          note: `of ${dashboard.onScreen} on screen`,
          budget: allOnScreen(dashboard),
        },
        {
          key: 'offlineGalleryPictures',
          label: 'Offline reload: pictures drawn in the gallery seen before',
          unit: 'count',
          app: gallery.shown,
          note: `of ${gallery.onScreen} on screen`,
          budget: allOnScreen(gallery),
        },
      ];
      return figures;
    } finally {
      await phone.close();
      await server.close();
    }
  },
};
