import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  errorReports,
  resetPingScenario,
  setPingScenario,
  telemetryRequests,
  type PingScenarioInput,
} from '../server/adminClient.ts';
import { routes, stack, topPage, withAds } from './adsPages.ts';
import { setNetwork } from './support/network.ts';
import { backgroundAndBack } from './support/pageVisibility.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { appUrl, ingestUrl, telemetryUrl } from './support/urls.ts';
import { pictureLanded } from './galleryPages.ts';

const { dashboard, gallery1 } = routes;
const noInterstitial = '/?ads=nointerstitial';
const sdkChunk = /\/assets\/sentrySdk-[^/?]+\.js(\?.*)?$/;
const gridChunk = /\/assets\/GalleryGridScreen-[^/?]+\.js(\?.*)?$/;
const envelopes = `${ingestUrl}/api/**`;

/** What a row does to the app: its fault, how the app is checked meanwhile, and how it ends. */
interface FaultRow {
  readonly name: string;
  /** Where the app is opened; ads presets or scenarios go here. */
  readonly path: string;
  /** Before the page is opened: routes, init scripts. */
  readonly setUp?: (fault: FaultContext) => Promise<unknown>;
  /** After the first screen is up. */
  readonly start?: (fault: FaultContext) => Promise<unknown>;
  /** Checks while the fault lasts in place of the journey, where the journey cannot be made then. */
  readonly whileFaulty?: (fault: FaultContext) => Promise<unknown>;
  /** Ends the fault; the journey is made again after it. */
  readonly end?: (fault: FaultContext) => Promise<unknown>;
  /** Reports thrown during the fault reach the ingest, all of them and in order. */
  readonly keepsReports?: boolean;
  /**
   * False where a report made once the network is back may overtake one kept while it was not
   * (the kept one waits for the transport's next retry); all still arrive.
   */
  readonly keepsOrder?: boolean;
  /** After the fault the next return to the foreground pings the telemetry server again. */
  readonly pingsResume?: boolean;
}

interface FaultContext {
  readonly phone: Phone;
  readonly page: Page;
  /** Envelope requests the page made, with the status it got (undefined: it never got an answer). */
  readonly envelopeAttempts: { at: number; status: number | undefined }[];
  /** Reloads the page and waits for the first screen again. */
  reload(): Promise<void>;
  /** Throws an uncaught error on the page; its message carries the row's stamp. */
  throwError(label: string): Promise<void>;
}

// ---- the app's screens --------------------------------------------------------------------

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const galleryTile = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Gallery  1', exact: true }).filter({ visible: true });
const failureView = (page: Page) =>
  topPage(page).getByRole('alert').filter({ hasText: 'could not be shown' });

async function waitForStack(page: Page, top: string, pages: number): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual({ top, pages });
}

/** Waits for `shown`; an interstitial that comes first is closed, as a user would. */
async function pastInterstitial(page: Page, shown: Locator): Promise<void> {
  await shown.or(interstitial(page)).first().waitFor({ timeout: 20_000 });
  if (await interstitial(page).isVisible()) {
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  }
  await shown.waitFor({ timeout: 20_000 });
}

/** The short journey every row must still be able to make: a gallery, a picture, and back. */
async function journey(page: Page): Promise<void> {
  await waitForStack(page, dashboard, 1);
  await galleryTile(page).click();
  const picture = topPage(page).locator('.qf-tile[data-index="2"]');
  await pastInterstitial(page, picture);
  await waitForStack(page, gallery1, 2);
  await picture.tap();
  await pastInterstitial(page, page.locator('.qf-viewer-appbar h1'));
  await pictureLanded(page);
  await page.goBack();
  await waitForStack(page, gallery1, 2);
  await expect.poll(() => topPage(page).locator('.qf-tile').count()).toBe(15);
  await page.goBack();
  await waitForStack(page, dashboard, 1);
}

// ---- the faults the servers cannot make -----------------------------------------------------

const corsHeaders = {
  'Access-Control-Allow-Origin': appUrl,
  'Access-Control-Expose-Headers': 'Retry-After, X-Sentry-Rate-Limits',
};

/** The ingest answers `status` (with `headers`) until `heal` is called, then the real ingest answers. */
async function failingIngest(fault: FaultContext, status: number, headers: Record<string, string> = {}) {
  let failing = true;
  await fault.page.route(envelopes, async (route: Route) => {
    if (!failing) return route.fallback();
    fault.envelopeAttempts.push({ at: Date.now(), status });
    await route.fulfill({ status, headers: { ...corsHeaders, ...headers }, body: '{}' });
  });
  return () => void (failing = false);
}

/** A chunk of the app's code cannot be fetched until the returned function is called. */
async function codeUnreachable(
  page: Page,
  chunk: RegExp,
): Promise<{ refused: () => number; restore: () => Promise<void> }> {
  let refused = 0;
  const handler = (route: Route) => {
    refused++;
    return route.abort('internetdisconnected');
  };
  await page.route(chunk, handler);
  return { refused: () => refused, restore: () => page.unroute(chunk, handler) };
}

const healers = new WeakMap<FaultContext, () => void>();
const sdkBlocks = new WeakMap<FaultContext, Awaited<ReturnType<typeof codeUnreachable>>>();
const gridBlocks = new WeakMap<FaultContext, Awaited<ReturnType<typeof codeUnreachable>>>();

const sdkLoaded = (page: Page) =>
  page.waitForFunction(() => '__SENTRY__' in window, undefined, { timeout: 20_000 });

async function ingestFailsThenHeals(
  fault: FaultContext,
  status: number,
  headers: Record<string, string> = {},
) {
  healers.set(fault, await failingIngest(fault, status, headers));
}

/** Heals the ingest once both reports of the fault have been refused at least once. */
async function healIngest(fault: FaultContext): Promise<void> {
  await expect.poll(() => fault.envelopeAttempts.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  healers.get(fault)?.();
}

async function blockSdk(fault: FaultContext): Promise<void> {
  sdkBlocks.set(fault, await codeUnreachable(fault.page, sdkChunk));
}

async function sdkRefusedOnce(fault: FaultContext): Promise<void> {
  await expect.poll(() => sdkBlocks.get(fault)?.refused() ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
}

/** The network comes back: the SDK's code is reachable again and the browser says it is online. */
async function networkReturns(fault: FaultContext): Promise<void> {
  await sdkBlocks.get(fault)?.restore();
  await setNetwork(fault.phone, false);
  await setNetwork(fault.phone, true);
}

async function pingScenario(scenario: PingScenarioInput): Promise<void> {
  await setPingScenario(telemetryUrl, scenario);
}

const rows: FaultRow[] = [
  {
    name: 'offline from the first screen on, before any gallery was opened',
    path: noInterstitial,
    // Offline from the start: the grid's code, fetched once the first screen is idle, never came.
    setUp: async (fault) => void gridBlocks.set(fault, await codeUnreachable(fault.page, gridChunk)),
    start: ({ phone }) => setNetwork(phone, false),
    async whileFaulty(fault) {
      const { page, phone } = fault;
      await galleryTile(page).click();
      await failureView(page).waitFor();
      // A way back from the failure, and a retry that fails again while still offline.
      await failureView(page).getByRole('button', { name: 'Try again' }).click();
      await failureView(page).waitFor();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await waitForStack(page, dashboard, 1);
      // The failure is not kept: opened again once the network is back, the gallery shows by itself.
      await galleryTile(page).click();
      await failureView(page).waitFor();
      await gridBlocks.get(fault)?.restore();
      await setNetwork(phone, true);
      await expect.poll(() => topPage(page).locator('.qf-tile').count(), { timeout: 20_000 }).toBe(15);
      await page.goBack();
    },
    end: ({ phone }) => setNetwork(phone, true),
    keepsReports: true,
    keepsOrder: false,
    pingsResume: true,
  },
  {
    name: 'offline while the error-reporting code loads',
    path: noInterstitial,
    setUp: blockSdk,
    start: sdkRefusedOnce,
    end: networkReturns,
    keepsReports: true,
  },
  {
    name: 'offline while the error-reporting code loads, and a reload before the network returns',
    path: noInterstitial,
    setUp: blockSdk,
    start: sdkRefusedOnce,
    async whileFaulty(fault) {
      await fault.reload();
      await sdkRefusedOnce(fault);
      await fault.throwError('after the reload');
    },
    end: networkReturns,
    keepsReports: true,
  },
  {
    name: 'the ingest answers 500, then recovers',
    path: noInterstitial,
    setUp: (fault) => ingestFailsThenHeals(fault, 500),
    start: ({ page }) => sdkLoaded(page),
    end: healIngest,
    keepsReports: true,
  },
  {
    name: 'the ingest answers 429 with Retry-After, then recovers',
    path: noInterstitial,
    setUp: (fault) => ingestFailsThenHeals(fault, 429, { 'Retry-After': '3' }),
    start: ({ page }) => sdkLoaded(page),
    async end(fault) {
      await healIngest(fault);
      // Nothing is sent again before the time the ingest asked for.
      const [first, second] = fault.envelopeAttempts;
      expect(second && first ? second.at - first.at : Infinity).toBeGreaterThanOrEqual(3000);
    },
    keepsReports: true,
  },
  {
    name: 'the telemetry server cannot be reached',
    path: noInterstitial,
    setUp: ({ page }) => page.route(`${telemetryUrl}/**`, (route) => route.abort('connectionrefused')),
    end: ({ page }) => page.unroute(`${telemetryUrl}/**`),
    pingsResume: true,
  },
  {
    name: 'the telemetry server answers 500',
    path: noInterstitial,
    setUp: () =>
      pingScenario({ kind: 'raw', status: 500, contentType: 'text/plain', body: 'Internal error' }),
    end: () => resetPingScenario(telemetryUrl),
    pingsResume: true,
  },
  {
    name: 'the telemetry server answers what is not JSON',
    path: noInterstitial,
    setUp: () =>
      pingScenario({ kind: 'raw', status: 200, contentType: 'text/html', body: '<p>{"isEnabled"' }),
    end: () => resetPingScenario(telemetryUrl),
    pingsResume: true,
  },
  {
    name: 'the telemetry server never answers',
    path: noInterstitial,
    setUp: () => pingScenario({ kind: 'hang' }),
    end: () => resetPingScenario(telemetryUrl),
    pingsResume: true,
  },
  {
    name: 'the ads network is slow to start and to answer',
    path: withAds('/', {
      initMs: 8000,
      banner: { latencyMs: 10_000 },
      interstitial: { latencyMs: 10_000 },
      native: { latencyMs: 10_000 },
    }),
  },
  { name: 'the ads network fills nothing', path: '/?ads=nofill' },
  {
    name: 'an interstitial fails to show',
    path: withAds('/', { interstitial: { latencyMs: 0 } }, 'showfail'),
    start: ({ page }) => page.waitForTimeout(1000),
  },
  {
    name: 'storage throws on every access',
    path: noInterstitial,
    async setUp({ page }) {
      await page.addInitScript(() => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
          Storage.prototype[name] = refuse;
        }
        IDBFactory.prototype.open = refuse;
      });
    },
    keepsReports: true,
  },
];

/** Messages of the reports at the ingest that carry `stamp`, in the order the ingest stored them. */
async function reportedMessages(stamp: string): Promise<string[]> {
  const reports = await errorReports(ingestUrl);
  return reports
    .map((report) => report.event as { exception?: { values?: { value?: string }[] } })
    .map((event) => event.exception?.values?.[0]?.value ?? '')
    .filter((message) => message.includes(stamp));
}

async function lastPingId(): Promise<number> {
  return (await telemetryRequests(telemetryUrl)).at(-1)?.id ?? 0;
}

describe('the app under faults', () => {
  let phone: Phone | undefined;
  beforeAll(() => resetPingScenario(telemetryUrl));
  afterEach(async () => {
    await resetPingScenario(telemetryUrl);
    await phone?.close();
    phone = undefined;
  });
  afterAll(() => resetPingScenario(telemetryUrl));

  it.each(rows)('$name: the app stays usable and keeps what it should', async (row) => {
    const current = await launchPhone();
    phone = current;
    const stamp = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    const thrown: string[] = [];
    const fault: FaultContext = {
      phone: current,
      page: current.page,
      envelopeAttempts: [],
      async reload() {
        await current.page.reload();
        await current.page.locator('#launch').waitFor({ state: 'detached' });
      },
      async throwError(label) {
        const message = `Fault row ${stamp}: ${label}`;
        thrown.push(message);
        await current.page.evaluate((text) => {
          setTimeout(() => {
            throw new Error(text);
          }, 0);
        }, message);
      },
    };

    await row.setUp?.(fault);
    await current.open(row.path);
    await row.start?.(fault);
    if (row.keepsReports) await fault.throwError('first');
    await (row.whileFaulty ?? ((f: FaultContext) => journey(f.page)))(fault);
    if (row.keepsReports) await fault.throwError('second');
    const sincePing = await lastPingId();
    await row.end?.(fault);
    if (row.end) await journey(current.page);

    if (row.keepsReports) {
      const arrived = () =>
        reportedMessages(stamp).then((messages) => (row.keepsOrder === false ? messages.sort() : messages));
      const expected = row.keepsOrder === false ? [...thrown].sort() : thrown;
      await expect.poll(arrived, { timeout: 30_000 }).toEqual(expected);
    }
    if (row.pingsResume) {
      await backgroundAndBack(current.page);
      await expect
        .poll(
          async () => (await telemetryRequests(telemetryUrl, { since: sincePing, kind: 'ping' })).length,
          {
            timeout: 15_000,
          },
        )
        .toBeGreaterThan(0);
    }
    const unexpected = current.pageErrors.filter((error) => !thrown.includes(error.message));
    expect(unexpected).toEqual([]);
  });
});
