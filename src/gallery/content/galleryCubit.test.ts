import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config/gallery.ts';
import { setDebugLogHook } from '../../core/debugLogHook.ts';
import type { ConnectionKind, ConnectivityProbe } from '../../platform/connectivity/connectivity.ts';
import { NetworkFailure } from '../../platform/connectivity/networkFailure.ts';
import { ManualConnectivity } from '../../platform/connectivity/manualConnectivity.ts';
import { picture, scriptedProbe, scriptedSource, settle } from '../fixtures.ts';
import { AssetPictureSource } from './galleryContent.ts';
import { GalleryCubit } from './galleryCubit.ts';
import type { GalleryState } from './galleryStates.ts';

const pictures = [picture(2), picture(1)];
const socketFailure = () => new NetworkFailure('connection refused', 'socket');
const noPictures = {
  kind: 'GalleryFailed',
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
const networkTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const errorTexts = { title: 'Error', message: 'There was an error while trying to display pictures.' };

function setUp(source = scriptedSource(pictures), probe: ConnectivityProbe = scriptedProbe(true)) {
  const monitor = new ManualConnectivity();
  const cubit = new GalleryCubit(source, { monitor, probe });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, monitor, probe, states };
}

describe('GalleryCubit', () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setDebugLogHook((text) => debugLines.push(text));
  });
  afterEach(() => setDebugLogHook(() => undefined));

  it('starts with nothing requested and no pictures', () => {
    const { cubit } = setUp();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(cubit.pictures).toEqual([]);
  });

  it.each<[string, readonly GalleryPicture[] | Error, object[], number, number]>([
    ['pictures', pictures, [{ kind: 'GalleryLoaded', pictures }], 0, 0],
    ['an empty list', [], [noPictures], 0, 0],
    ['a network failure', socketFailure(), [{ kind: 'GalleryFailed', ...networkTexts }], 1, 0],
    ['a time-out', new NetworkFailure('slow', 'timeout'), [{ kind: 'GalleryFailed', ...networkTexts }], 1, 0],
    ['another failure', new Error('bad index'), [{ kind: 'GalleryFailed', ...errorTexts }], 0, 1],
  ])('loads a source answering %s', async (_, answer, after, watchers, logged) => {
    const { cubit, monitor, states } = setUp(scriptedSource(answer));
    await cubit.load();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, ...after]);
    expect(monitor.watchers).toBe(watchers);
    expect(debugLines).toHaveLength(logged);
  });

  it.each<[string, readonly GalleryPicture[] | Error, object]>([
    ['pictures', [picture(3)], { kind: 'GalleryLoaded', pictures: [picture(3)] }],
    ['an empty list', [], noPictures],
    ['a network failure', socketFailure(), { kind: 'GalleryRefreshFailed', ...networkTexts, pictures }],
    ['another failure', new Error('bad index'), { kind: 'GalleryRefreshFailed', ...errorTexts, pictures }],
  ])('refreshes a loaded gallery from a source answering %s', async (_, answer, end) => {
    const { cubit, states } = setUp(scriptedSource(pictures, answer));
    await cubit.load();
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([{ kind: 'GalleryRefreshing', pictures }, end]);
  });

  it('keeps the pictures of the last good fetch through a failure', async () => {
    const { cubit } = setUp(scriptedSource(pictures, new Error('gone')));
    await cubit.load();
    await cubit.load();
    expect(cubit.state.kind).toBe('GalleryFailed');
    expect(cubit.pictures).toEqual(pictures);
  });

  it('emits every state of two loads in a row', async () => {
    const { cubit, states } = setUp();
    await cubit.load();
    await cubit.load();
    expect(states.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
  });

  it('drops a second loading state right after the first', async () => {
    const { cubit, states } = setUp();
    await Promise.all([cubit.load(), cubit.load()]);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures }]);
  });

  it('delivers the whole collection from the app assets, and asks for no next page', async () => {
    const { cubit, states } = setUp(new AssetPictureSource({ items: pictures }));
    await cubit.load();
    await cubit.loadNextPage();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures }]);
  });

  describe('after a network failure', () => {
    it('waits for a usable network, then says so once and stops watching', async () => {
      const probe = scriptedProbe(socketFailure(), true);
      const { cubit, monitor, states } = setUp(scriptedSource(socketFailure()), probe);
      await cubit.load();
      states.length = 0;

      monitor.change('none');
      await settle();
      expect([states, probe.calls]).toEqual([[], 0]);

      monitor.change('wifi');
      await settle();
      expect([states, probe.calls, monitor.watchers]).toEqual([[], 1, 1]);

      monitor.change('mobile');
      await settle();
      // The failed first load left no pictures in the state.
      expect(states).toEqual([{ kind: 'GalleryConnectionRestored', pictures: [] }]);
      expect(monitor.watchers).toBe(0);

      monitor.change('wifi');
      await settle();
      expect([states.length, probe.calls]).toEqual([1, 2]);
    });

    it('carries the pictures still shown after a failed refresh', async () => {
      const { cubit, monitor } = setUp(scriptedSource(pictures, socketFailure()));
      await cubit.load();
      await cubit.refresh();
      monitor.change('wifi');
      await settle();
      expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', pictures });
    });

    it.each<[string, ConnectionKind, ConnectivityProbe]>([
      ['the probe finds no network', 'wifi', scriptedProbe(false)],
      ['the change is of another kind', 'other', scriptedProbe(true)],
    ])('goes on waiting when %s', async (_, kind, probe) => {
      const { cubit, monitor, states } = setUp(scriptedSource(socketFailure()), probe);
      await cubit.load();
      monitor.change(kind);
      await settle();
      expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryFailed']);
      expect(monitor.watchers).toBe(1);
    });

    it('keeps a single watch when a second network failure comes', async () => {
      const { cubit, monitor, states } = setUp(scriptedSource(socketFailure()));
      await cubit.load();
      await cubit.refresh();
      expect(monitor.watchers).toBe(1);
      monitor.change('wifi');
      await settle();
      expect(states.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(1);
    });

    it('stops watching when closed', async () => {
      const { cubit, monitor } = setUp(scriptedSource(socketFailure()));
      await cubit.load();
      cubit.close();
      expect(monitor.watchers).toBe(0);
    });
  });
});
