import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import { motionEnded, motionSeen, watchMotion } from './screenChecks.ts';
import {
  drawerOpen,
  onTop,
  openViewer,
  routes,
  searchOpen,
  snackBarMessages,
  tapIntoViewer,
} from './screens.ts';

const picture = gallery1Pictures().items[4];

describe('with less motion asked for', () => {
  const page = sharedEnginePage({ reducedMotion: true });

  it('opens and closes the drawer and the search with no slide', async () => {
    await page.open('/?ads=nointerstitial');
    await watchMotion(page);
    await page.tap(onTop('button', 'Open navigation menu'));
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await motionEnded(page);
    await page.back();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await page.tap(onTop('button', 'Search'));
    await expect.poll(() => searchOpen(page)).toBe(true);
    await motionEnded(page);
    await page.back();
    await expect.poll(() => searchOpen(page)).toBe(false);
    await motionEnded(page);
    expect(await motionSeen(page)).toEqual([]);
  });

  it('opens the viewer with no movement', async () => {
    await page.open(`${routes.gallery1}?ads=nointerstitial`);
    await watchMotion(page);
    await tapIntoViewer(page, 4, picture?.title ?? '');
    await motionEnded(page);
    expect(await motionSeen(page)).toEqual([]);
  });

  it('zooms at once', async () => {
    await openViewer(page, 4, picture?.title ?? '');
    await watchMotion(page);
    await page.tap({ role: 'button', name: 'Zoom' });
    await motionEnded(page);
    expect(await motionSeen(page)).toEqual([]);
  });

  it('tells an outcome in a snack bar and closes the viewer with no movement', async () => {
    await openViewer(page, 4, picture?.title ?? '');
    await watchMotion(page);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.download(() => page.tap({ role: 'button', name: 'Share' }));
    await expect.poll(async () => (await snackBarMessages(page)).length).toBe(1);
    await motionEnded(page);
    await page.back();
    await expect.poll(() => page.count({ css: '.qf-viewer' })).toBe(0);
    await motionEnded(page);
    expect(await motionSeen(page)).toEqual([]);
  });
});
