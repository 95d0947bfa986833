import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchEngine } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';

// The page interface itself, in each engine: what the journeys rely on to fail when they should.
describe('the page a journey drives', () => {
  let page: EnginePage;
  beforeAll(async () => {
    page = await launchEngine();
  });
  afterAll(async () => {
    await page?.close();
  });

  it('is phone-sized and reports an uncaught error and an unhandled rejection of the app page', async () => {
    await page.open('/?ads=nointerstitial');
    await expect(page.evaluate(() => ({ width: innerWidth, height: innerHeight }))).resolves.toEqual(
      page.viewport,
    );
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      void Promise.reject(new Error('rejected, never caught'));
    });
    await expect
      .poll(async () => (await page.pageErrors()).join('\n'))
      .toMatch(
        /thrown in a timer[\s\S]*rejected, never caught|rejected, never caught[\s\S]*thrown in a timer/,
      );
  });

  it('finds a control by role and name only where it is drawn and not hidden from screen readers', async () => {
    await page.open('/?ads=nointerstitial');
    expect(await page.count({ role: 'button', name: 'Open navigation menu' })).toBeGreaterThan(0);
    expect(await page.count({ role: 'button', name: 'No such control' })).toBe(0);
    // The drawer's rows are there but closed: out of sight.
    expect(await page.count({ role: 'button', name: 'About', within: 'ion-menu' })).toBe(0);
  });

  it.each([
    ["the engine's defaults", {}, { fontSize: '16px', reduce: false }],
    [
      '32 px text and less motion',
      { defaultFontSize: 32, reducedMotion: true },
      { fontSize: '32px', reduce: true },
    ],
  ])('starts with %s, as the user set them', async (_, settings, expected) => {
    const configured = await launchEngine(settings);
    try {
      await configured.open('/?ads=nointerstitial');
      await expect(
        configured.evaluate(() => ({
          fontSize: getComputedStyle(document.documentElement).fontSize,
          reduce: matchMedia('(prefers-reduced-motion: reduce)').matches,
        })),
      ).resolves.toEqual(expected);
    } finally {
      await configured.close();
    }
  });

  it.each(['Enter', ' '])(
    'presses a focused button with %j once, and not where the page prevents the key',
    async (key) => {
      await page.open('/?ads=nointerstitial');
      const clicksAfterPress = async (prevented: boolean) => {
        await page.evaluate((prevented) => {
          const button = document.createElement('button');
          button.className = 'probe';
          button.dataset['clicks'] = '0';
          button.addEventListener(
            'click',
            () => (button.dataset['clicks'] = `${Number(button.dataset['clicks']) + 1}`),
          );
          if (prevented) button.addEventListener('keydown', (event) => event.preventDefault());
          document.body.append(button);
          button.focus();
        }, prevented);
        await page.press(key);
        // A click comes at once if at all; a moment more would show a second one.
        await new Promise((resolve) => setTimeout(resolve, 300));
        return page.evaluate(() => {
          const button = document.querySelector<HTMLElement>('button.probe');
          button?.remove();
          return Number(button?.dataset['clicks']);
        });
      };
      expect(await clicksAfterPress(false)).toBe(1);
      expect(await clicksAfterPress(true)).toBe(0);
    },
  );
});
