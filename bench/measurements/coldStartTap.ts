import type { CDPSession, Page, Request } from 'playwright-core';
import { comparisonGalleries, comparisonPaths } from '../comparisonPages.ts';
import type { Measurement } from '../context.ts';
import { openPhonePage, tapPhone } from '../phoneBrowser.ts';
import { screenAnswer, showsContent, type GreyFrame } from '../screenProgress.ts';
import { coldStartRows, coldTapTile, tapsBeforeAnswer, type ColdStart } from '../tapFigures.ts';
import { cpuAndNetwork, fingerTap, throttle } from '../throttling.ts';
import { recordScreen, type ScreenRecorder } from './screenRecorder.ts';

const starts = 5;
/** The dashboard tiles whole on the first screen; each of the first taps aims at its own. */
const tiles = 4;
/** A tap every this often, from the first paint on, until one is answered. */
const tapEveryMs = 250;
const limitMs = 20_000;
const restQuietMs = 1000;

interface ColdPage {
  readonly url: string;
  /** What a tap on the dashboard tiles aims at. */
  readonly tile: string;
  /** The dashboard tile whose gallery the page shows, if it shows one. */
  readonly galleryShown: (url: string) => number | undefined;
  /** The page is running (used once, warm, to find where its tiles are). */
  readonly ready: (page: Page) => Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The centres of the first dashboard tiles, read from a loaded page: the first screen has them at the same places. */
async function tileCentres(chromium: string, cold: ColdPage): Promise<{ x: number; y: number }[]> {
  const phone = await openPhonePage(chromium, tapPhone);
  try {
    await phone.page.goto(cold.url);
    await cold.ready(phone.page);
    const centres = await phone.page.evaluate(
      ({ selector, count }) =>
        [...document.querySelectorAll(selector)].slice(0, count).map((tile) => {
          const rect = tile.getBoundingClientRect();
          return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
        }),
      { selector: cold.tile, count: tiles },
    );
    if (centres.length < tiles)
      throw new Error(`Only ${centres.length} dashboard tiles on the first screen.`);
    return centres;
  } finally {
    await phone.close();
  }
}

async function firstPainted(screen: ScreenRecorder, since: number): Promise<GreyFrame | undefined> {
  while (Date.now() - since < limitMs) {
    const painted = (await screen.framesFrom(since)).find((frame) => showsContent(frame.grey));
    if (painted) return painted;
    await pause(20);
  }
  return undefined;
}

/**
 * Taps until the page goes to a gallery: its address changes to the gallery's, or it starts
 * loading the gallery's page (a plain page's link is followed at the tap, but its address
 * changes only when the next page arrives, and a later tap on another link would replace it).
 * Answers the lift times and the gallery opened.
 */
async function tapUntilAnswered(
  page: Page,
  cdp: CDPSession,
  cold: ColdPage,
  centres: readonly { x: number; y: number }[],
  navigated: number,
): Promise<{ lifts: number[]; opened: number | undefined }> {
  let requested: number | undefined;
  const onRequest = (request: Request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      requested ??= cold.galleryShown(request.url());
  };
  page.on('request', onRequest);
  const lifts: number[] = [];
  while (Date.now() - navigated < limitMs) {
    const opened = requested ?? cold.galleryShown(page.url());
    if (opened !== undefined) {
      page.off('request', onRequest);
      return { lifts, opened };
    }
    const centre = centres[coldTapTile(lifts.length, tiles)];
    if (!centre) break;
    await fingerTap(cdp, page, centre, () => lifts.push(Date.now()));
    await pause(tapEveryMs - 80);
  }
  page.off('request', onRequest);
  return { lifts, opened: undefined };
}

/**
 * One cold start (a fresh browser, empty cache, 4x CPU and slow 4G from the first request): taps
 * from the first paint on, one every 250 ms, each of the first ones on its own tile, until a
 * gallery opens. The gallery tells which tap was answered; its answer on screen is the first
 * frame 10% of the way from the dashboard to the gallery at rest, timed from the navigation.
 */
async function coldStart(
  chromium: string,
  cold: ColdPage,
  centres: readonly { x: number; y: number }[],
): Promise<ColdStart> {
  const phone = await openPhonePage(chromium, tapPhone);
  try {
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, cpuAndNetwork);
    const screen = await recordScreen(cdp);
    const navigated = Date.now();
    const loading = page.goto(cold.url, { timeout: limitMs }).catch(() => undefined);
    const painted = await firstPainted(screen, navigated);
    if (!painted) return { answeredAt: undefined, tapsLost: undefined, firstPaint: undefined };
    const firstPaint = painted.time - navigated;
    const { lifts, opened } = await tapUntilAnswered(page, cdp, cold, centres, navigated);
    const firstLift = lifts[0];
    if (opened === undefined || firstLift === undefined)
      return { answeredAt: undefined, tapsLost: undefined, firstPaint };
    await screen.waitForRest(restQuietMs, limitMs);
    await loading;
    // The screen as the first tap came down on it.
    const before =
      (await screen.framesFrom(navigated)).filter((frame) => frame.time <= firstLift - 80).pop() ?? painted;
    const answer = screenAnswer(before, await screen.framesFrom(before.time), firstLift);
    await screen.stop();
    return {
      answeredAt: answer && firstLift + answer.first - navigated,
      tapsLost: tapsBeforeAnswer(opened, lifts.length, tiles),
      firstPaint,
    };
  } finally {
    await phone.close();
  }
}

/**
 * A tap on the first screen of a cold start, at 4x CPU and slow 4G: the app's prerendered
 * dashboard beside the plain HTML dashboard of the same galleries.
 */
export const coldStartTap: Measurement = {
  name: 'cold-start tap on the first screen',
  async measure({ app, comparison, chromium, log }) {
    const routes = comparisonGalleries().map((gallery) => gallery.route);
    const pages: Record<'app' | 'plain', ColdPage> = {
      app: {
        url: `${app.origin}/?ads=nointerstitial`,
        tile: 'section.qf-page[data-state="top"] .qf-gallery-tile',
        galleryShown: (url) => {
          const index = routes.indexOf(new URL(url).pathname);
          return index < 0 ? undefined : index;
        },
        ready: (page) => page.locator('#launch').waitFor({ state: 'detached', timeout: limitMs }),
      },
      plain: {
        url: `${comparison.origin}${comparisonPaths.dashboard}`,
        tile: '.tile',
        galleryShown: (url) => {
          const match = /^#grid-(\d+)$/.exec(new URL(url).hash);
          return match ? Number(match[1]) : undefined;
        },
        ready: (page) => page.waitForLoadState('load'),
      },
    };
    const results: Record<'app' | 'plain', ColdStart[]> = { app: [], plain: [] };
    for (const side of ['app', 'plain'] as const) {
      const centres = await tileCentres(chromium, pages[side]);
      for (let start = 0; start < starts; start++)
        results[side].push(await coldStart(chromium, pages[side], centres));
      log(`cold start, ${side}: ${JSON.stringify(results[side])}`);
    }
    return coldStartRows(results.app, results.plain, cpuAndNetwork.label);
  },
};
