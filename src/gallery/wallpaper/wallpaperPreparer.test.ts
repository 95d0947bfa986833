import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogHook } from '../../core/debugLogHook.ts';
import { NetworkFailure } from '../../platform/connectivity/networkFailure.ts';
import { MemoryTemporaryDirectory } from '../../platform/filesystem/memoryTemporaryDirectory.ts';
import type { TemporaryDirectory } from '../../platform/filesystem/temporaryDirectory.ts';
import { bytesInLargerBuffer, fakeAssets } from '../fixtures.ts';
import { WallpaperPreparer } from './wallpaperPreparer.ts';
import type { WallpaperPreparerState } from './wallpaperStates.ts';

const asset = 'downloaded_assets/photogallery_1/file_1.jpg';

function record(preparer: WallpaperPreparer): WallpaperPreparerState[] {
  const states: WallpaperPreparerState[] = [];
  preparer.subscribe((state) => states.push(state));
  return states;
}

describe('WallpaperPreparer', () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setDebugLogHook((text) => debugLines.push(text));
  });
  afterEach(() => setDebugLogHook(() => undefined));

  it('offers exactly the loaded bytes for cropping, not the buffer around them', async () => {
    const preparer = new WallpaperPreparer(
      fakeAssets({ [asset]: bytesInLargerBuffer([1, 2, 3]) }),
      new MemoryTemporaryDirectory(),
    );
    const states = record(preparer);
    await preparer.prepare(asset);
    expect(states).toEqual([
      { kind: 'WallpaperPreparing' },
      { kind: 'WallpaperCropping', imageBytes: new Uint8Array([1, 2, 3]) },
    ]);
  });

  it.each([
    [
      'a socket failure',
      new NetworkFailure('refused', 'socket'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a time-out',
      new NetworkFailure('slow', 'timeout'),
      'An error has occurred while trying to set wallpaper.',
    ],
    ['another failure', new Error('broken file'), 'An error has occurred while trying to set wallpaper.'],
  ])('tells the user about %s while loading and logs it', async (_, failure, message) => {
    const preparer = new WallpaperPreparer(fakeAssets({}, failure), new MemoryTemporaryDirectory());
    const states = record(preparer);
    await preparer.prepare(asset);
    expect(states).toEqual([{ kind: 'WallpaperPreparing' }, { kind: 'WallpaperFailed', message }]);
    expect(debugLines).toEqual([`${failure.name}: ${failure.message}`]);
  });

  it('takes down the spinner on a fault in the code and passes the fault on', async () => {
    const fault = new TypeError('x is undefined');
    const preparer = new WallpaperPreparer(fakeAssets({}, fault), new MemoryTemporaryDirectory());
    await expect(preparer.prepare(asset)).rejects.toBe(fault);
    expect(preparer.state.kind).toBe('WallpaperFailed');
  });

  it('returns to the photo view when the crop is closed', async () => {
    const preparer = new WallpaperPreparer(
      fakeAssets({ [asset]: new Uint8Array([9]) }),
      new MemoryTemporaryDirectory(),
    );
    await preparer.prepare(asset);
    preparer.cancelCrop();
    expect(preparer.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('goes back to cropping the same picture when no location is chosen, and to the photo view after a close', async () => {
    const preparer = new WallpaperPreparer(
      fakeAssets({ [asset]: new Uint8Array([9]) }),
      new MemoryTemporaryDirectory(),
    );
    await preparer.prepare(asset);
    preparer.startCrop();
    await preparer.saveCropped(new Uint8Array([1]));
    preparer.returnToCrop();
    expect(preparer.state).toEqual({ kind: 'WallpaperCropping', imageBytes: new Uint8Array([9]) });
    preparer.cancelCrop();
    preparer.returnToCrop();
    expect(preparer.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('writes every crop to the same file, each replacing the one before', async () => {
    const directory = new MemoryTemporaryDirectory('/cache');
    const preparer = new WallpaperPreparer(fakeAssets({}), directory);
    const states = record(preparer);
    preparer.startCrop();
    await preparer.saveCropped(bytesInLargerBuffer([1, 2, 3, 4]));
    preparer.startCrop();
    await preparer.saveCropped(new Uint8Array([5, 6]));
    const ready = { kind: 'WallpaperFileReady', file: { path: '/cache/cropped_image.jpg' } };
    expect(states).toEqual([{ kind: 'WallpaperPreparing' }, ready, { kind: 'WallpaperPreparing' }, ready]);
    expect([...directory.files]).toEqual([['/cache/cropped_image.jpg', new Uint8Array([5, 6])]]);
  });

  it('writes the cropped bytes exactly, whatever buffer they sit in', async () => {
    const directory = new MemoryTemporaryDirectory('/cache');
    const preparer = new WallpaperPreparer(fakeAssets({}), directory);
    await preparer.saveCropped(bytesInLargerBuffer([7, 8, 9]));
    expect(directory.files.get('/cache/cropped_image.jpg')).toEqual(new Uint8Array([7, 8, 9]));
  });

  it('reports a crop that could not be made', () => {
    const preparer = new WallpaperPreparer(fakeAssets({}), new MemoryTemporaryDirectory());
    preparer.startCrop();
    preparer.cropFailed(new Error('not an image'));
    expect(preparer.state).toEqual({
      kind: 'WallpaperFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
  });

  it.each<[string, Partial<TemporaryDirectory>]>([
    ['the directory cannot be found', { path: () => Promise.reject(new Error('no cache dir')) }],
    ['the file cannot be written', { writeFile: () => Promise.reject(new Error('disk full')) }],
  ])('reports a failure instead of spinning forever when %s', async (_, broken) => {
    const directory = Object.assign(new MemoryTemporaryDirectory(), broken);
    const preparer = new WallpaperPreparer(fakeAssets({}), directory);
    preparer.startCrop();
    await preparer.saveCropped(new Uint8Array([1]));
    expect(preparer.state).toEqual({
      kind: 'WallpaperFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(debugLines).toHaveLength(1);
  });

  it.each([
    [
      'no space is left',
      new DOMException('quota', 'QuotaExceededError'),
      'there is no space left on this device',
    ],
    ['the browser refuses', new DOMException('denied', 'NotAllowedError'), 'the browser refused to store it'],
  ])('says why the cropped picture could not be saved when %s', async (_, failure, reason) => {
    const directory = Object.assign(new MemoryTemporaryDirectory(), {
      writeFile: () => Promise.reject(failure),
    });
    const preparer = new WallpaperPreparer(fakeAssets({}), directory);
    await preparer.saveCropped(new Uint8Array([1]));
    expect(preparer.state).toEqual({
      kind: 'WallpaperFailed',
      message: `The wallpaper could not be saved: ${reason}.`,
    });
  });
});
