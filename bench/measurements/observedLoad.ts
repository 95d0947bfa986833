import type { BenchTarget, Measurement } from '../context.ts';
import { median, type Figure } from '../figures.ts';
import { benchPages } from '../pages.ts';
import { openPhonePage } from '../phoneBrowser.ts';
import { cpuAndNetwork, throttle } from '../throttling.ts';

const loads = 3;
const waitMs = 30_000;

interface LoadTiming {
  readonly fcp?: number;
  readonly lcp?: number;
  readonly ready?: number;
}

/**
 * Runs in the page before its own scripts. Paint moments from the browser's own entries: FCP is
 * the 'first-contentful-paint' paint entry, LCP the last 'largest-contentful-paint' entry (there
 * is no input, so it is not cut short). Ready: the moment the app takes its launch view (#launch)
 * out of the document, which it does once its root view is attached and the first screen can be
 * used; pages without a launch view have none.
 */
function recordLoad(): void {
  const record: { fcp?: number; lcp?: number; ready?: number } = {};
  Object.assign(window, { benchLoad: record });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) record.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let launchSeen = false;
  new MutationObserver((_, observer) => {
    const launch = document.getElementById('launch');
    if (launch) launchSeen = true;
    else if (launchSeen) {
      record.ready = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One cold load (fresh browser, empty cache) with the CPU and network slowed from the start. */
async function loadOnce(chromium: string, url: string): Promise<LoadTiming> {
  const phone = await openPhonePage(chromium);
  try {
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, cpuAndNetwork);
    await page.addInitScript(recordLoad);
    await page.goto(url, { timeout: waitMs });
    await page.waitForLoadState('networkidle', { timeout: waitMs }).catch(() => undefined);
    await page.waitForTimeout(1000);
    return await page.evaluate(() => (window as { benchLoad?: LoadTiming }).benchLoad ?? {});
  } finally {
    await phone.close();
  }
}

async function medianLoad(chromium: string, target: BenchTarget, path: string) {
  const timings: LoadTiming[] = [];
  for (let load = 0; load < loads; load++) timings.push(await loadOnce(chromium, `${target.origin}${path}`));
  const of = (key: keyof LoadTiming) => median(timings.flatMap((timing) => timing[key] ?? []));
  return { fcp: of('fcp'), lcp: of('lcp'), ready: of('ready') };
}

/**
 * What a user on a slow phone and a slow connection sees load, measured in the browser rather
 * than simulated: the app's first screens beside their static floors, 4x CPU and slow 4G.
 */
export const observedLoad: Measurement = {
  name: 'observed load at 4x CPU and slow 4G',
  async measure({ app, floor, chromium }) {
    const figures: Figure[] = [];
    for (const page of benchPages) {
      const appLoad = await medianLoad(chromium, app, page.appPath);
      const floorLoad = await medianLoad(chromium, floor, page.floorPath);
      const note = `${cpuAndNetwork.label}, in the browser, median of ${loads}`;
      const row = (key: keyof LoadTiming, label: string): Figure => ({
        key: `${page.key}_observed_${key}`,
        label: `${page.label}: ${label}`,
        unit: 'ms',
        app: appLoad[key],
        floor: floorLoad[key],
        note,
      });
      figures.push(row('fcp', 'observed FCP'), row('lcp', 'observed LCP'), row('ready', 'launch view gone'));
    }
    return figures;
  },
};
