// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { frameEnvironment } from '../../shell/frame/fixtures.tsx';
import { ScreenEnvironmentContext } from '../../shell/frame/screenEnvironment.tsx';
import { usePreparedGalleries } from './usePreparedGalleries.tsx';

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = undefined;
  vi.restoreAllMocks();
});

const noRoutes: readonly string[] = [];

/** The tiles of galleries "/g0" to "/g4" and an ad card in a scroller. */
function Tiles({ besides = noRoutes }: { readonly besides?: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  usePreparedGalleries(scroller, besides);
  return (
    <div className="scroller" ref={scroller}>
      {[0, 1, 2, 3, 4].map((index) => (
        <button
          key={index}
          type="button"
          className="qf-gallery-tile"
          data-opens={`/g${index}`}
          data-index={index}
        />
      ))}
      <button type="button" className="qf-native-ad-tile" data-index={1} />
    </div>
  );
}

/**
 * Draws the tiles: from `shown.first` on, two are on screen and a third partly; those before lie
 * above the screen, those after below it.
 */
async function drawTiles(isTop: boolean, shown: { first: number }, besides?: readonly string[]) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = Number(this.dataset.index);
    const top =
      index < shown.first
        ? -300
        : index < shown.first + 2
          ? 100
          : index === shown.first + 2
            ? window.innerHeight - 50
            : window.innerHeight + 100;
    return new DOMRect(0, top, 200, 200);
  });
  const { env, prepared } = frameEnvironment({ isTop });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <ScreenEnvironmentContext.Provider value={env}>
        <Tiles besides={besides} />
      </ScreenEnvironmentContext.Provider>,
    ),
  );
  return prepared;
}

/** Waits for the browser to be idle (happy-dom has no idle callbacks: a short timer). */
const afterIdle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('usePreparedGalleries', () => {
  it('has the galleries whose tiles are on screen prepared once the browser is idle', async () => {
    const prepared = await drawTiles(true, { first: 0 });
    expect(prepared).toEqual([]);
    await afterIdle();
    expect(prepared).toEqual([['/g0', '/g1', '/g2']]);
  });

  it('prepares the galleries on screen anew once idle after a scroll', async () => {
    const shown = { first: 0 };
    const prepared = await drawTiles(true, shown);
    await afterIdle();
    shown.first = 2;
    host?.querySelector('.scroller')?.dispatchEvent(new Event('scroll'));
    host?.querySelector('.scroller')?.dispatchEvent(new Event('scroll'));
    await afterIdle();
    expect(prepared).toEqual([
      ['/g0', '/g1', '/g2'],
      ['/g2', '/g3', '/g4'],
    ]);
  });

  it('prepares the routes given besides the galleries after them, and again after a scroll', async () => {
    const shown = { first: 0 };
    const prepared = await drawTiles(true, shown, ['/about']);
    await afterIdle();
    shown.first = 2;
    host?.querySelector('.scroller')?.dispatchEvent(new Event('scroll'));
    await afterIdle();
    expect(prepared).toEqual([
      ['/g0', '/g1', '/g2', '/about'],
      ['/g2', '/g3', '/g4', '/about'],
    ]);
  });

  it('prepares nothing while the dashboard is covered', async () => {
    const prepared = await drawTiles(false, { first: 0 });
    await afterIdle();
    expect(prepared).toEqual([]);
  });
});
