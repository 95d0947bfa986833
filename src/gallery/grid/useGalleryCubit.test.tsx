// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { GalleryContentSource } from '../content/galleryContent.ts';
import type { GalleryCubit } from '../content/galleryCubit.ts';
import { ManualConnectivity } from '../../platform/connectivity/manualConnectivity.ts';
import { picture, scriptedProbe } from '../fixtures.ts';
import { useGalleryCubit } from './useGalleryCubit.tsx';

const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('useGalleryCubit', () => {
  it('loads when the screen is made and when its size changes, not on every render', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    let fetches = 0;
    const source: GalleryContentSource = {
      fetch: async () => {
        fetches++;
        return { items: [picture(1)] };
      },
    };
    const connectivity = { monitor: new ManualConnectivity(), probe: scriptedProbe(true) };
    let redraw = () => undefined as void;
    let cubit: GalleryCubit | undefined;
    function Screen() {
      const [, setCount] = useState(0);
      redraw = () => setCount((count) => count + 1);
      cubit = useGalleryCubit(() => source, connectivity);
      return <p>{cubit.state.kind}</p>;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Screen />));
    await nextFrame();
    expect([fetches, cubit?.state.kind]).toEqual([1, 'GalleryLoaded']);

    for (let i = 0; i < 3; i++) await act(async () => redraw());
    await nextFrame();
    expect(fetches).toBe(1);

    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(fetches).toBe(2);
    await act(async () => root.unmount());
  });
});
