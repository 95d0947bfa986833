// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogHook } from '../../core/debugLogHook.ts';
import type { GalleryState } from '../content/galleryStates.ts';
import { picture } from '../fixtures.ts';
import { GalleryBody } from './GalleryBody.tsx';

const pictures = [picture(3), picture(2), picture(1)];

describe('GalleryBody', () => {
  let container: HTMLDivElement;
  let root: Root;
  let debugLines: string[];
  const onTryAgain = vi.fn();

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    root = createRoot(container);
    debugLines = [];
    setDebugLogHook((text) => debugLines.push(text));
    onTryAgain.mockClear();
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    setDebugLogHook(() => undefined);
  });

  async function show(state: GalleryState) {
    await act(async () =>
      root.render(
        <GalleryBody
          state={state}
          columns={3}
          attempt={0}
          gridRef={{ current: null }}
          place={{ current: 0 }}
          onTryAgain={onTryAgain}
          onRefresh={async () => undefined}
          onReachedEnd={() => undefined}
          onOpen={() => undefined}
          onPress={() => undefined}
        />,
      ),
    );
  }

  const tiles = () =>
    [...container.querySelectorAll('.qf-tile')].map((tile) => tile.getAttribute('aria-label'));

  it.each<[string, GalleryState, 'spinner' | 'tiles']>([
    ['nothing requested yet', { kind: 'GalleryInitial' }, 'spinner'],
    ['a load under way', { kind: 'GalleryLoading' }, 'spinner'],
    ['loaded pictures', { kind: 'GalleryLoaded', pictures }, 'tiles'],
    ['a refresh under way', { kind: 'GalleryRefreshing', pictures }, 'tiles'],
    ['a failed refresh', { kind: 'GalleryRefreshFailed', title: 'Error', message: 'm', pictures }, 'tiles'],
    ['a restored connection', { kind: 'GalleryConnectionRestored', pictures }, 'tiles'],
  ])('shows %s as the %s', async (_, state, shown) => {
    await show(state);
    expect(container.querySelector('.qf-gallery-spinner') !== null).toBe(shown === 'spinner');
    expect(tiles()).toEqual(shown === 'tiles' ? ['Image (3)', 'Image (2)', 'Image (1)'] : []);
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows a failure as a card whose button tries again', async () => {
    await show({
      kind: 'GalleryFailed',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
    const card = container.querySelector('[role="alert"]');
    expect(card?.querySelector('h2')?.textContent).toBe('No pictures found');
    expect(card?.querySelector('p')?.textContent).toBe(
      'No pictures have been added yet. Please, contact the developer.',
    );
    const button = card?.querySelector('button');
    expect(button?.textContent).toBe('Try again');
    await act(async () => button?.click());
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('shows a state it does not know as a critical error, logged once', async () => {
    await show({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
    expect(container.querySelector('[role="alert"] h2')?.textContent).toBe('Critical error');
    expect(container.querySelector('[role="alert"] button')).toBeNull();
    expect(debugLines).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
