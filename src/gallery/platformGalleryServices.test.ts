import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import { ManualConnectivity } from '../platform/connectivity/manualConnectivity.ts';
import { scriptedProbe } from './fixtures.ts';
import { galleryServicesFor, type GalleryPlatform } from './platformGalleryServices.ts';

const base = {
  connectivity: { monitor: new ManualConnectivity(), probe: scriptedProbe(true) },
  developerLog: new MemoryConsoleLog(),
  clock: new ManualClock(),
};

describe('galleryServicesFor', () => {
  it.each<[GalleryPlatform, boolean]>([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])('on %s offers the wallpaper: %s', (platform, offered) => {
    expect(galleryServicesFor(platform, base).canSetWallpaper).toBe(offered);
  });
});
