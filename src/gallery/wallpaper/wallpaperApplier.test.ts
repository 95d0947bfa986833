import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogHook } from '../../core/debugLogHook.ts';
import { fakeSetter } from '../fixtures.ts';
import { WallpaperApplier } from './wallpaperApplier.ts';
import type { WallpaperApplierState, WallpaperLocation } from './wallpaperStates.ts';

const file = { path: '/cache/cropped_image.jpg' };
const done = { kind: 'SetWallpaperDone', message: 'Wallpaper set' };
const failed = { kind: 'SetWallpaperFailed', message: 'There was an error.' };

function record(applier: WallpaperApplier): WallpaperApplierState[] {
  const states: WallpaperApplierState[] = [];
  applier.subscribe((state) => states.push(state));
  return states;
}

describe('WallpaperApplier', () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setDebugLogHook((text) => debugLines.push(text));
  });
  afterEach(() => setDebugLogHook(() => undefined));

  it.each<[WallpaperLocation, Parameters<typeof fakeSetter>, number[], object, number]>([
    ['homeScreen', [{ result: 1 }], [1], done, 0],
    ['lockScreen', [{ result: 1 }], [2], done, 0],
    ['both', [{ result: 1 }, { result: 1 }], [1, 2], done, 0],
    ['both', [{ result: 1 }, { result: 0 }], [1, 2], failed, 0],
    ['both', [{ result: 0 }, { result: 1 }], [1, 2], failed, 0],
    ['both', [new Error('home refused'), { result: 1 }], [1, 2], failed, 1],
    ['both', [{ result: 1 }, new Error('lock refused')], [1, 2], failed, 1],
    ['both', [new Error('home refused'), new Error('lock refused')], [1, 2], failed, 2],
    ['homeScreen', [{ result: 0 }], [1], failed, 0],
    ['homeScreen', [{ result: -2 }], [1], failed, 0],
    ['homeScreen', [new Error('no permission')], [1], failed, 1],
    ['lockScreen', [undefined], [2], failed, 1],
  ])('at %s with answers %j calls codes %j and ends in %j', async (location, answers, codes, end, logged) => {
    const setter = fakeSetter(...answers);
    const applier = new WallpaperApplier(setter);
    const states = record(applier);
    await applier.apply(file, location);
    expect(setter.calls).toEqual(codes.map((code) => ({ path: file.path, location: code })));
    expect(states).toEqual([{ kind: 'SetWallpaperInProgress' }, end]);
    expect(debugLines).toHaveLength(logged);
  });

  it.each<WallpaperLocation>(['homeScreen', 'lockScreen', 'both'])(
    'at %s says the picture was saved, and how to use it, where the platform saved it as a file',
    async (location) => {
      const setter = fakeSetter(
        { result: 1, savedAs: 'wallpaper.png' },
        { result: 1, savedAs: 'wallpaper.png' },
      );
      const applier = new WallpaperApplier(setter);
      await applier.apply(file, location);
      // One file serves both screens: it is handed over once.
      expect(setter.calls).toHaveLength(1);
      expect(applier.state).toEqual({
        kind: 'SetWallpaperDone',
        message:
          'Saved as wallpaper.png in your downloads. To use it, open it from there and set it as your wallpaper.',
      });
    },
  );

  it('makes no call and no state when the location dialog was dismissed', async () => {
    const setter = fakeSetter({ result: 1 });
    const applier = new WallpaperApplier(setter);
    const states = record(applier);
    await applier.apply(file, undefined);
    expect(setter.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('fails an unknown location without asking the platform', async () => {
    const setter = fakeSetter({ result: 1 });
    const applier = new WallpaperApplier(setter);
    await applier.apply(file, 'sideways' as WallpaperLocation);
    expect(setter.calls).toEqual([]);
    expect(applier.state).toEqual(failed);
    expect(debugLines).toEqual(['Error: Unknown wallpaper location: sideways']);
  });

  it('puts the progress state between two equal results', async () => {
    const applier = new WallpaperApplier(fakeSetter({ result: 1 }, { result: 1 }));
    const states = record(applier);
    await applier.apply(file, 'homeScreen');
    await applier.apply(file, 'homeScreen');
    expect(states).toEqual([
      { kind: 'SetWallpaperInProgress' },
      done,
      { kind: 'SetWallpaperInProgress' },
      done,
    ]);
  });
});
