import type { CDPSession, Page } from 'playwright-core';
import type { BenchTarget, Measurement } from '../context.ts';
import { atMost, median, type Figure } from '../figures.ts';
import { benchPages } from '../pages.ts';
import { openPhonePage } from '../phoneBrowser.ts';
import { centreOf, cpuAndNetwork, cpuOnly, fingerTap, throttle, type Conditions } from '../throttling.ts';
import { armClock, readClock, sinceLift, type TapMoment, type TapTiming } from './tapClock.ts';

const viewerTaps = 5;
const gridOpenings = 3;
/** How long one tap's answer may take before it counts as not seen. */
const answerTimeoutMs = 15_000;
const galleryPath = benchPages.find((page) => page.key === 'gallery')?.appPath ?? '/';

/** Waits until the page has loaded what it shows and gone quiet, as a user would before tapping. */
async function settle(page: Page, tileSelector: string): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached', timeout: answerTimeoutMs });
  await page.locator(tileSelector).first().waitFor({ timeout: answerTimeoutMs });
  await page
    .waitForLoadState('networkidle', { timeout: answerTimeoutMs })
    .catch(() => undefined /* a page that keeps polling is measured as it is */);
  await page.waitForTimeout(1000);
}

async function timedTap(
  page: Page,
  cdp: CDPSession,
  moment: TapMoment,
  index: number,
  selector: string,
): Promise<TapTiming> {
  const point = await centreOf(page, selector);
  await armClock(page, moment, index, answerTimeoutMs);
  await fingerTap(cdp, page, point);
  return readClock(page, answerTimeoutMs);
}

/** Taps grid tiles one after the other in a loaded gallery, closing the viewer in between. */
async function viewerTimings(
  app: BenchTarget,
  chromium: string,
  conditions: Conditions,
): Promise<TapTiming[]> {
  const phone = await openPhonePage(chromium);
  try {
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.origin}${galleryPath}`);
    await settle(page, '.qf-tile img');
    const throttled = await throttle(cdp, conditions);
    const timings: TapTiming[] = [];
    for (let index = 0; index < viewerTaps; index++) {
      timings.push(await timedTap(page, cdp, 'viewer', index, `.qf-tile[data-index="${index}"]`));
      await page.keyboard.press('Escape');
      await page.locator('.qf-viewer').waitFor({ state: 'hidden', timeout: answerTimeoutMs });
      await page.waitForFunction(
        () => !(document as { activeViewTransition?: unknown }).activeViewTransition,
        undefined,
        { timeout: answerTimeoutMs },
      );
      await page.waitForTimeout(700);
    }
    await throttled.release();
    return timings;
  } finally {
    await phone.close();
  }
}

/** Opens a gallery from a freshly loaded dashboard, once per page load, so nothing is cached. */
async function gridTiming(app: BenchTarget, chromium: string, conditions: Conditions): Promise<TapTiming> {
  const phone = await openPhonePage(chromium);
  try {
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.origin}/?ads=nointerstitial`);
    await settle(page, '.qf-gallery-tile');
    const throttled = await throttle(cdp, conditions);
    const timing = await timedTap(page, cdp, 'grid', 0, '.qf-gallery-tile');
    await throttled.release();
    return timing;
  } finally {
    await phone.close();
  }
}

function rows(
  key: string,
  label: string,
  conditions: Conditions,
  timings: readonly TapTiming[],
  budgetMs: number | undefined,
  settledLabel: string,
): Figure[] {
  const since = (moment: 'shown' | 'settled') => timings.flatMap((timing) => sinceLift(timing, moment) ?? []);
  // Each row tells how many taps were answered in time, and their spread: how much the machine's
  // load moved the figure.
  const note = (values: readonly number[]) => {
    const spread =
      values.length > 1 ? `, ${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))} ms` : '';
    return `${conditions.label}, median of ${values.length} of ${timings.length}${spread}`;
  };
  const shown = since('shown');
  const settled = since('settled');
  return [
    {
      key: `${key}${conditions.slowNetwork ? 'Slow4G' : ''}`,
      label,
      unit: 'ms',
      app: shown.length === timings.length ? median(shown) : undefined,
      note: note(shown),
      ...(budgetMs === undefined ? {} : { budget: atMost(budgetMs) }),
    },
    {
      key: `${key}Settled${conditions.slowNetwork ? 'Slow4G' : ''}`,
      label: settledLabel,
      unit: 'ms',
      app: median(settled),
      note: note(settled),
    },
  ];
}

/**
 * The two taps of the issue at a slowed CPU, on the loopback network (where the budgets apply)
 * and on slow 4G (what a user on a poor connection sees). Definitions of each moment: tapClock.ts.
 */
export const tapTimings: Measurement = {
  name: 'tap timings',
  async measure({ app, chromium, log }) {
    const figures: Figure[] = [];
    for (const conditions of [cpuOnly, cpuAndNetwork]) {
      const budgeted = !conditions.slowNetwork;
      const viewer = await viewerTimings(app, chromium, conditions);
      log(`tap to viewer (${conditions.label}): ${JSON.stringify(viewer.map((t) => sinceLift(t, 'shown')))}`);
      figures.push(
        ...rows(
          'tapToViewer',
          "Tap on a grid tile to the viewer's first frame",
          conditions,
          viewer,
          budgeted ? 100 : undefined,
          'Tap on a grid tile to the picture landed in the viewer',
        ),
      );
      const grid: TapTiming[] = [];
      for (let opening = 0; opening < gridOpenings; opening++)
        grid.push(await gridTiming(app, chromium, conditions));
      log(`tile to grid (${conditions.label}): ${JSON.stringify(grid.map((t) => sinceLift(t, 'shown')))}`);
      figures.push(
        ...rows(
          'tileToGrid',
          "Dashboard tile to the gallery's grid with its pictures",
          conditions,
          grid,
          budgeted ? 150 : undefined,
          'Dashboard tile to the grid at rest (fades and motion done)',
        ),
      );
    }
    return figures;
  },
};
