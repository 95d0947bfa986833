import { gallery1Route } from '../../src/config/generated/routes.ts';
import type { Measurement } from '../context.ts';
import { atLeast, atMost } from '../figures.ts';
import { openPhonePage, phone } from '../phoneBrowser.ts';
import { cpuSlowdown } from '../throttling.ts';
import { openGallery, openViewerAt, swipeLeft, waitForDecoded } from './viewerDriving.ts';
import { viewerSwipeBudgets } from '../targets.ts';

const swipes = 6;

/** Frames per second over a run of animation-frame times in milliseconds. */
export function frameRate(frameTimes: readonly number[]): number | undefined {
  const first = frameTimes[0];
  const last = frameTimes[frameTimes.length - 1];
  if (first === undefined || last === undefined || last <= first) return undefined;
  return ((frameTimes.length - 1) * 1000) / (last - first);
}

/** The longest time between two animation frames: the worst stutter a user sees. */
export function longestFrame(frameTimes: readonly number[]): number | undefined {
  let longest: number | undefined;
  for (let index = 1; index < frameTimes.length; index++) {
    const gap = (frameTimes[index] ?? 0) - (frameTimes[index - 1] ?? 0);
    longest = Math.max(longest ?? gap, gap);
  }
  return longest;
}

interface SwipeRecord {
  readonly frames: number[];
  readonly longTasks: number[];
}

/**
 * Swipes through the viewer with the CPU slowed four times, recording every animation frame and
 * every long task the page reports meanwhile.
 */
export const viewerSwipeTiming: Measurement = {
  name: 'viewer swipe timing',
  async measure({ app, chromium }) {
    const browser = await openPhonePage(chromium);
    try {
      const { page, context } = browser;
      await openGallery(page, app.origin, gallery1Route);
      await openViewerAt(page, 0);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate(() => {
        const record: SwipeRecord = { frames: [], longTasks: [] };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        const frame = (time: number) => {
          record.frames.push(time);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        Object.assign(window, { swipeRecord: record });
      });
      for (let swipe = 1; swipe <= swipes; swipe++) {
        await swipeLeft(cdp, page, phone.width, phone.height);
        await waitForDecoded(page, swipe);
      }
      const record = await page.evaluate(
        () => (window as unknown as { swipeRecord: SwipeRecord }).swipeRecord,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return [
        {
          key: 'viewerSwipeFps',
          label: `Viewer swipes at ${cpuSlowdown}x CPU slowdown, frame rate`,
          unit: 'fps',
          app: frameRate(record.frames),
          budget: atLeast(viewerSwipeBudgets.fps),
        },
        {
          key: 'viewerSwipeLongestTask',
          label: `Viewer swipes at ${cpuSlowdown}x CPU slowdown, longest task`,
          unit: 'ms',
          app: Math.max(0, ...record.longTasks),
          budget: atMost(viewerSwipeBudgets.longestTaskMs),
        },
        {
          key: 'viewerSwipeLongestFrame',
          label: `Viewer swipes at ${cpuSlowdown}x CPU slowdown, longest frame`,
          unit: 'ms',
          app: longestFrame(record.frames),
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
