import type { Measurement } from '../context.ts';
import type { Figure } from '../figures.ts';
import { openPhonePage, tapPhone } from '../phoneBrowser.ts';
import { inpRow } from '../tapFigures.ts';
import { centreOf, cpuOnly, fingerTap, throttle } from '../throttling.ts';
import { measureInp, readInp } from './webVitals.ts';

const taps = 5;
const waitMs = 15_000;
const topScreen = 'section.qf-page[data-state="top"]';

const controls = [
  { key: 'drawer', label: 'Drawer opens from the dashboard', name: 'Open navigation menu' },
  { key: 'search', label: 'Search opens on the dashboard', name: 'Search' },
  { key: 'about', label: 'About opens from the dashboard', name: 'About' },
] as const;

/**
 * web-vitals' INP of a tap on each of the dashboard's app bar controls, at 4x CPU with a warm
 * cache: one tap per page load (so each reading is that tap alone), the worst of five.
 */
export const controlsInp: Measurement = {
  name: 'tap INP of the drawer, search and About',
  async measure({ app, chromium, log }) {
    const figures: Figure[] = [];
    const url = `${app.origin}/?ads=nointerstitial`;
    for (const control of controls) {
      const phone = await openPhonePage(chromium, tapPhone);
      const readings: (number | undefined)[] = [];
      try {
        const { page, context } = phone;
        await measureInp(page);
        const cdp = await context.newCDPSession(page);
        for (let tap = 0; tap <= taps; tap++) {
          await page.goto(url);
          await page.locator('#launch').waitFor({ state: 'detached', timeout: waitMs });
          await page.waitForLoadState('networkidle', { timeout: waitMs }).catch(() => undefined);
          // The first load only warms the cache.
          if (tap === 0) continue;
          const point = await centreOf(page, `${topScreen} button[aria-label="${control.name}"]`);
          const throttled = await throttle(cdp, cpuOnly);
          await fingerTap(cdp, page, point);
          await page.waitForTimeout(1500);
          readings.push(await readInp(page));
          await throttled.release();
        }
      } finally {
        await phone.close();
      }
      log(`${control.label}: INP ${JSON.stringify(readings)}`);
      const worst = readings.some((value) => value === undefined)
        ? undefined
        : Math.max(...readings.map((value) => value ?? 0));
      figures.push(inpRow(`${control.key}_inp`, `${control.label}: INP`, taps, { app: worst }));
    }
    return figures;
  },
};
