import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { engagementTexts } from '../../src/engagement/texts.ts';
import { RATE_PROMPT_KEY_PREFIX } from '../../src/engagement/ratePromptManager.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { clippedTexts, motionEnded, uncuedScrollingMessages } from './screenChecks.ts';
import { drawerOpen, onTop, openViewer, routes, topPage } from './screens.ts';

const start = `${routes.dashboard}?ads=nointerstitial`;
// Where the browser build keeps the rate prompt's first possible day (Capacitor's preferences on the web).
const rateMinimumDateKey = `CapacitorStorage.${RATE_PROMPT_KEY_PREFIX}minimumDate`;

/** A folder to save each screen's picture into, to look at them: TEXT_SIZE_SHOTS=<folder>. */
const shotsFolder = process.env['TEXT_SIZE_SHOTS'];

const screens: readonly [string, (page: EnginePage) => Promise<void>][] = [
  ['the dashboard', (page) => page.open(start)],
  [
    'the drawer',
    async (page) => {
      await page.open(start);
      await page.tap(onTop('button', 'Open navigation menu'));
      await expect.poll(() => drawerOpen(page)).toBe(true);
    },
  ],
  [
    'the search',
    async (page) => {
      await page.open(start);
      await page.tap(onTop('button', 'Search'));
      await page.waitFor(() => document.activeElement?.classList.contains('qf-search-input'));
      await page.type('gal');
      await page.drawn({ css: `${topPage} .qf-result-row` });
    },
  ],
  ['a gallery', (page) => page.open(`${routes.gallery1}?ads=nointerstitial`)],
  ['the viewer', (page) => openViewer(page, 2, gallery1Pictures().items[2]?.title ?? '')],
  ['About', (page) => page.open('/about')],
  [
    // Last: the prompt stays due until it is answered.
    'the rate dialog',
    async (page) => {
      await page.open('/about');
      // The day the prompt may first appear has come.
      await page.evaluate(
        (key) => localStorage.setItem(key, String(Date.now() - 60_000)),
        rateMinimumDateKey,
      );
      await page.open(start);
      await page.drawn({ css: 'ion-alert .alert-message' });
      await page.waitFor(
        (title) => document.querySelector('ion-alert .alert-title')?.textContent === title,
        engagementTexts.rateDialogTitle,
      );
    },
  ],
];

describe.each([100, 200])('with the default text size at %i percent', (percent) => {
  const page = sharedEnginePage({ defaultFontSize: (16 * percent) / 100 });

  it('the type scale follows it', async () => {
    await page.open(start);
    const size = await page.evaluate((selector) => {
      const title = document.querySelector(`${selector} .qf-tile-title`);
      return title ? parseFloat(getComputedStyle(title).fontSize) : NaN;
    }, topPage);
    // The configured 20 px tile titles, at this size.
    expect(size).toBeCloseTo((20 * percent) / 100, 1);
  });

  it.each(screens)(
    'no text is cut on %s, and a dialog message that scrolls shows there is more',
    async (name, show) => {
      await show(page);
      await motionEnded(page);
      // The cue is set once the dialog has finished coming in.
      await expect.poll(() => uncuedScrollingMessages(page)).toEqual([]);
      if (shotsFolder)
        await writeFile(
          join(shotsFolder, `${page.engine}-${percent}-${name.replace(/ /g, '-')}.png`),
          await page.screenshot(),
        );
      expect(await clippedTexts(page)).toEqual([]);
    },
  );
});
