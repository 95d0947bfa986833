import type { CDPSession, Page } from 'playwright-core';
import { gallery1Route } from '../../src/config/generated/routes.ts';
import { comparisonPaths } from '../comparisonPages.ts';
import type { Measurement } from '../context.ts';
import { openPhonePage, tapPhone } from '../phoneBrowser.ts';
import { screenAnswer, type ScreenAnswer } from '../screenProgress.ts';
import { journeyRows, type Journey, type JourneyRun, type JourneyRuns } from '../tapFigures.ts';
import { cpuOnly, fingerTap, throttle } from '../throttling.ts';
import { recordScreen, type ScreenRecorder } from './screenRecorder.ts';
import { measureInp, readInp } from './webVitals.ts';

const taps = 5;
/** The dashboard tiles whole on the first screen (two rows of two); the fifth tap repeats the first. */
const dashboardTilesOnScreen = 4;
/** A screen unchanged this long is at rest: the answer is complete, and the next tap may come. */
const restQuietMs = 1000;
const waitMs = 15_000;

/** An element of a page: the `index`th match of a CSS selector. */
export interface Target {
  readonly css: string;
  readonly index?: number;
}

const nth = (target: Target) => target.index ?? 0;

/** Where one of the compared pages keeps what the journeys tap. */
export interface JourneyPage {
  readonly gridUrl: string;
  readonly dashboardUrl?: string;
  /** The page is usable: its own start-up done. */
  readonly ready: (page: Page) => Promise<void>;
  /** Nothing of the page's own is still moving (the screen may look still while it is). */
  readonly idle?: (page: Page) => Promise<void>;
  readonly gridTile: (index: number) => Target;
  /** Present while the viewer is open. */
  readonly viewer: string;
  /** What a user taps to leave the viewer. */
  readonly viewerBack: Target;
  /** Leaves the viewer without an interaction Event Timing would count. */
  readonly closeViewer: (session: Session) => Promise<void>;
  readonly dashboardTile?: (index: number) => Target;
  /** Present while the gallery's grid is shown. */
  readonly grid?: string;
  readonly gridBack?: Target;
}

export interface Session {
  readonly journeyPage: JourneyPage;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly screen: ScreenRecorder;
}

/**
 * Clicks an element from a script run as if by the user: it gets the user activation a tap gives
 * (so history entries it adds are kept as a tap's are), but no input event, so Event Timing does
 * not count it as an interaction.
 */
async function activate(cdp: CDPSession, target: Target): Promise<void> {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelectorAll(${JSON.stringify(target.css)})[${nth(target)}].click()`,
    userGesture: true,
  });
  if (exceptionDetails) throw new Error(`Cannot click ${target.css}: ${exceptionDetails.text}`);
}

const topScreen = 'section.qf-page[data-state="top"]';
const appViewerBack: Target = { css: '.qf-viewer-appbar button[aria-label="Back"]' };

export function appJourneyPage(origin: string): JourneyPage {
  return {
    gridUrl: `${origin}${gallery1Route}?ads=nointerstitial`,
    dashboardUrl: `${origin}/?ads=nointerstitial`,
    async ready(page) {
      await page.locator('#launch').waitFor({ state: 'detached', timeout: waitMs });
    },
    // Touches during a view transition reach only the document.
    idle: (page) =>
      page
        .waitForFunction(
          () => !(document as { activeViewTransition?: unknown }).activeViewTransition,
          undefined,
          {
            timeout: waitMs,
          },
        )
        .then(() => undefined),
    gridTile: (index) => ({ css: `.qf-tile[data-index="${index}"]` }),
    viewer: '.qf-viewer',
    viewerBack: appViewerBack,
    closeViewer: ({ cdp }) => activate(cdp, appViewerBack),
    dashboardTile: (index) => ({ css: `${topScreen} .qf-gallery-tile`, index }),
    grid: `${topScreen} .qf-tile`,
    gridBack: { css: `${topScreen} button[aria-label="Back"]` },
  };
}

export function plainJourneyPage(origin: string): JourneyPage {
  return {
    gridUrl: `${origin}${comparisonPaths.plainGrid(0)}`,
    dashboardUrl: `${origin}${comparisonPaths.dashboard}`,
    ready: async () => undefined,
    gridTile: (index) => ({ css: `.grid a[data-index="${index}"]` }),
    viewer: '#viewer',
    viewerBack: { css: '#viewer' },
    closeViewer: ({ cdp }) => activate(cdp, { css: '#viewer' }),
    dashboardTile: (index) => ({ css: '.tile', index }),
    grid: '.gallery:not([hidden]) .grid',
    gridBack: { css: '.gallery:not([hidden]) .back' },
  };
}

export function photoSwipeJourneyPage(origin: string): JourneyPage {
  return {
    gridUrl: `${origin}${comparisonPaths.photoSwipeGrid(0)}`,
    ready: async () => undefined,
    gridTile: (index) => ({ css: `.grid a[data-index="${index}"]` }),
    idle: (page) =>
      page
        .waitForFunction(() => !document.body.dataset['moving'], undefined, { timeout: waitMs })
        .then(() => undefined),
    viewer: '.pswp',
    viewerBack: { css: '.pswp__button--close' },
    closeViewer: ({ cdp }) => activate(cdp, { css: '.pswp__button--close' }),
  };
}

/** Waits until the page has loaded what it shows and gone quiet, as a user would before tapping. */
async function settle(page: Page, journeyPage: JourneyPage): Promise<void> {
  await journeyPage.ready(page);
  await page
    .waitForLoadState('networkidle', { timeout: waitMs })
    .catch(() => undefined /* a page that keeps polling is measured as it is */);
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((image) => {
          const rect = image.getBoundingClientRect();
          return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
        })
        .every((image) => image.complete),
    undefined,
    { timeout: waitMs, polling: 100 },
  );
}

/** The target's centre on screen, read at once (no waiting poll left running in the page). */
async function centreOf(page: Page, target: Target): Promise<{ x: number; y: number }> {
  const box = await page.evaluate(
    ({ css, index }) => {
      const rect = document.querySelectorAll(css)[index]?.getBoundingClientRect();
      return rect && rect.width > 0 && rect.height > 0
        ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
        : undefined;
    },
    { css: target.css, index: nth(target) },
  );
  if (!box) throw new Error(`${target.css} has no box on screen.`);
  return box;
}

/**
 * A finger's tap on the target once the screen is still; its answer is read from the frames shown
 * from the touch until the screen is at rest again.
 */
async function timedTap(
  { page, cdp, screen, journeyPage }: Session,
  target: Target,
): Promise<ScreenAnswer | undefined> {
  await journeyPage.idle?.(page);
  // Quiet from now on: the step before (a back clicked by script) may not have reached the
  // screen yet, and a tap sent during its motion would be refused by the moving stack.
  await screen.waitForRest(restQuietMs, waitMs, Date.now());
  screen.forget();
  const before = await screen.latest();
  const point = await centreOf(page, target);
  let lift = 0;
  await fingerTap(cdp, page, point, () => {
    lift = Date.now();
  });
  await page.waitForTimeout(100);
  await journeyPage.idle?.(page);
  // Quiet since the lift: a screen still since before the touch would read as at rest at once,
  // before a slow answer had begun (the tap then looked lost and the journey stopped).
  await screen.waitForRest(restQuietMs, waitMs, lift);
  return screenAnswer(before, await screen.framesFrom(before.time), lift);
}

/**
 * One page load of one journey, with a warm cache (the page was loaded once before) and the CPU
 * slowed: `taps` taps through `tap`, each answer read from the screen, and web-vitals' INP of
 * them all.
 */
async function journeySession(
  chromium: string,
  url: string,
  journeyPage: JourneyPage,
  tap: (session: Session, index: number) => Promise<ScreenAnswer | undefined>,
): Promise<JourneyRun> {
  const phone = await openPhonePage(chromium, tapPhone);
  try {
    const { page, context } = phone;
    await measureInp(page);
    await page.goto(url);
    await settle(page, journeyPage);
    await page.goto(url);
    await settle(page, journeyPage);
    const cdp = await context.newCDPSession(page);
    const screen = await recordScreen(cdp);
    const throttled = await throttle(cdp, cpuOnly);
    const answers: (ScreenAnswer | undefined)[] = [];
    for (let index = 0; index < taps; index++)
      answers.push(await tap({ journeyPage, page, cdp, screen }, index));
    const inp = await readInp(page);
    await throttled.release();
    await screen.stop();
    return { answers, inp };
  } finally {
    await phone.close();
  }
}

const hidden = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'hidden', timeout: waitMs });
const shown = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible', timeout: waitMs });

/** Taps grid tiles one after the other, the viewer closed in between without a tap. */
function tileToViewer(chromium: string, side: JourneyPage): Promise<JourneyRun> {
  return journeySession(chromium, side.gridUrl, side, async (session, index) => {
    const answer = await timedTap(session, side.gridTile(index));
    await side.closeViewer(session);
    await hidden(session.page, side.viewer);
    return answer;
  });
}

/** Opens the viewer on each tile without a tap, then taps its way back to the grid. */
function viewerToGrid(chromium: string, side: JourneyPage): Promise<JourneyRun> {
  return journeySession(chromium, side.gridUrl, side, async (session, index) => {
    await activate(session.cdp, side.gridTile(index));
    await shown(session.page, side.viewer);
    const answer = await timedTap(session, side.viewerBack);
    await hidden(session.page, side.viewer);
    return answer;
  });
}

function withDashboard(side: JourneyPage) {
  const { dashboardUrl, dashboardTile, grid, gridBack } = side;
  if (!dashboardUrl || !dashboardTile || !grid || !gridBack) throw new Error('This page has no dashboard.');
  return {
    dashboardUrl,
    dashboardTile: (index: number) => dashboardTile(index % dashboardTilesOnScreen),
    grid,
    gridBack,
  };
}

/** Taps dashboard tiles; each answer is the grid with its pictures; back without a tap. */
function dashboardToGrid(chromium: string, side: JourneyPage): Promise<JourneyRun> {
  const { dashboardUrl, dashboardTile, grid, gridBack } = withDashboard(side);
  return journeySession(chromium, dashboardUrl, side, async (session, index) => {
    const answer = await timedTap(session, dashboardTile(index));
    await activate(session.cdp, gridBack);
    await hidden(session.page, grid);
    return answer;
  });
}

/** Opens each gallery without a tap, then taps its back button to the dashboard. */
function gridToDashboard(chromium: string, side: JourneyPage): Promise<JourneyRun> {
  const { dashboardUrl, dashboardTile, grid, gridBack } = withDashboard(side);
  return journeySession(chromium, dashboardUrl, side, async (session, index) => {
    await activate(session.cdp, dashboardTile(index));
    await shown(session.page, grid);
    const answer = await timedTap(session, gridBack);
    await hidden(session.page, grid);
    return answer;
  });
}

type Side = keyof JourneyRuns;

const describeRun = (run: JourneyRun | undefined): string =>
  run
    ? `${run.answers.map((answer) => (answer ? `${Math.round(answer.first)}/${Math.round(answer.done)}` : '-')).join(' ')} ms, INP ${run.inp ?? '-'}`
    : 'failed';

/**
 * What a user sees after each tap of a journey, read from the screen (screenProgress.ts), with
 * web-vitals' INP beside it: on the app, on the plain page doing the same job on the same
 * pictures, and on PhotoSwipe for the viewer, in the same run and under the same conditions.
 */
function journeyMeasurement(
  journey: Journey,
  sides: readonly Side[],
  run: (chromium: string, side: JourneyPage) => Promise<JourneyRun>,
): Measurement {
  return {
    name: `tap journey: ${journey.label.toLowerCase()}`,
    async measure({ app, comparison, chromium, log }) {
      const pages: Record<Side, JourneyPage> = {
        app: appJourneyPage(app.origin),
        plain: plainJourneyPage(comparison.origin),
        photoSwipe: photoSwipeJourneyPage(comparison.origin),
      };
      const runs: Partial<Record<Side, JourneyRun>> = {};
      for (const side of sides) {
        try {
          runs[side] = await run(chromium, pages[side]);
        } catch (error) {
          log(
            `${journey.label} on ${side} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        log(`${journey.label}, ${side}: first/done ${describeRun(runs[side])}`);
      }
      const appRun = runs.app ?? { answers: Array.from({ length: taps }, () => undefined), inp: undefined };
      return journeyRows(journey, { ...runs, app: appRun }, cpuOnly.label);
    },
  };
}

export const tapJourneys: readonly Measurement[] = [
  journeyMeasurement(
    { key: 'tileToViewer', label: 'Grid tile to viewer', againstPhotoSwipe: true },
    ['app', 'plain', 'photoSwipe'],
    tileToViewer,
  ),
  journeyMeasurement(
    { key: 'viewerToGrid', label: 'Viewer back to grid', againstPhotoSwipe: true },
    ['app', 'plain', 'photoSwipe'],
    viewerToGrid,
  ),
  journeyMeasurement(
    { key: 'tileToGrid', label: 'Dashboard tile to grid with its pictures', againstPhotoSwipe: false },
    ['app', 'plain'],
    dashboardToGrid,
  ),
  journeyMeasurement(
    { key: 'gridToDashboard', label: 'Grid back to dashboard', againstPhotoSwipe: false },
    ['app', 'plain'],
    gridToDashboard,
  ),
];
