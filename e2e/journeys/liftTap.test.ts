import { describe, expect, it } from 'vitest';
import { engineUnderTest, sharedEnginePage } from '../engines/engine.ts';
import { engineAbilities, type EnginePage } from '../engines/enginePage.ts';
import { sleep } from '../engines/driverPage.ts';
import { motionEnded } from './screenChecks.ts';
import { routes, stack } from './screens.ts';

const { touch } = engineAbilities[engineUnderTest()];
const dashboard = '/?ads=nointerstitial';
const galleryTile = `.qf-gallery-tile[data-opens="${routes.gallery1}"]`;
/** Long enough for the browser to send whatever a tap would still send after the lift. */
const afterTheLift = 500;

/** Opens `path` and waits for the app's own screen in place of the prerendered one. */
async function openApp(page: EnginePage, path: string): Promise<void> {
  await page.open(path);
  await page.waitFor(() => document.getElementById('launch') === null);
}

/**
 * Records the touch, mouse and click events the document sees from now on (`*` marks the page's
 * own), and "ring" where the clicked control shows the keyboard's focus ring as it is clicked.
 */
const recordInput = (page: EnginePage) =>
  page.evaluate(() => {
    const log: string[] = [];
    Reflect.set(window, 'qfInputLog', log);
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click'])
      document.addEventListener(
        type,
        (event) => {
          log.push(type + (event.isTrusted ? '' : '*'));
          const control = event.target instanceof Element ? event.target.closest('button') : null;
          if (type === 'click' && control?.matches(':focus-visible')) log.push('ring');
        },
        true,
      );
  });
const recordedInput = (page: EnginePage) =>
  page.evaluate(() => [...(Reflect.get(window, 'qfInputLog') as string[])]);

/** Elements the browser still holds pressed (`:active`): their press effect stays lit. */
const pressed = (page: EnginePage) =>
  page.evaluate(() => [...document.querySelectorAll(':active')].map((element) => element.className));

describe('a tap on the app’s own controls', () => {
  const page = sharedEnginePage();

  it.skipIf(!touch)(
    'opens at the lift with the app’s own click: no mouse events, no click of the browser’s, no focus ring (not in WebKitGTK: its driver sends no touches)',
    async () => {
      await openApp(page, dashboard);
      await recordInput(page);
      await page.tap({ css: galleryTile });
      await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
      await sleep(afterTheLift);
      expect(await recordedInput(page)).toEqual(['touchstart', 'touchend', 'click*']);
      // Nothing stays pressed: the tile's press effect would still be lit beneath the gallery.
      expect(await pressed(page)).toEqual([]);
    },
  );

  it.skipIf(!touch)(
    'gives a back button no focus: the dashboard takes it back (not in WebKitGTK: its driver sends no touches)',
    async () => {
      await openApp(page, dashboard);
      await page.tap({ css: galleryTile });
      await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
      await motionEnded(page);
      await page.evaluate(() => {
        const focused: string[] = [];
        Reflect.set(window, 'qfFocused', focused);
        document.addEventListener('focusin', (event) => {
          const element = event.target instanceof Element ? event.target : undefined;
          focused.push(element?.getAttribute('data-opens') ?? element?.getAttribute('aria-label') ?? '?');
        });
      });
      await page.tap({ css: 'section.qf-page[data-state="top"] button[aria-label="Back"]' });
      await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
      await sleep(afterTheLift);
      const focus = await page.evaluate(
        (route) => ({
          taken: [...(Reflect.get(window, 'qfFocused') as string[])],
          onDashboard: !!document.activeElement?.closest(`section.qf-page[data-route="${route}"]`),
        }),
        routes.dashboard,
      );
      expect(focus.taken).not.toContain('Back');
      expect(focus.onDashboard).toBe(true);
    },
  );

  it.skipIf(!touch)(
    'opens nothing for a scroll that starts on a tile, and leaves a long press to the browser (not in WebKitGTK: its driver sends no touches)',
    async () => {
      await openApp(page, dashboard);
      const tile = await page.find({ css: galleryTile });
      await page.swipe(tile, { x: tile.x, y: tile.y - 200 });
      await sleep(afterTheLift);
      expect(await stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
      await page.swipe({ x: tile.x, y: tile.y - 200 }, { x: tile.x, y: tile.y + 200 });
      // Held still over twice the long-press time, in steps a busy driver cannot stretch into one:
      // whatever the browser makes of it (Chromium clicks, as an Android button does), the app adds nothing.
      await recordInput(page);
      const held = await page.find({ css: galleryTile });
      await page.swipe(held, held, 50);
      await sleep(afterTheLift);
      expect(await recordedInput(page)).not.toContain('click*');
    },
  );
});
