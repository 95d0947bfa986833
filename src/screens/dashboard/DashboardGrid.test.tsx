// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/generated/appConfig.ts';
import { dashboardConfig } from '../../config/generated/dashboard.ts';
import { dashboardTiles, type DashboardTiles } from '../../navigation/componentModules.ts';
import { AdSlotsContext, type AdSlots } from '../../shell/slots/adSlots.tsx';
import { DashboardGrid } from './DashboardGrid.tsx';

let root: Root | undefined;
let host: HTMLElement;

async function draw(tiles: DashboardTiles, slots: AdSlots) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root?.render(
      <AdSlotsContext.Provider value={slots}>
        <DashboardGrid tiles={tiles} columns={2} openScreen={() => undefined} />
      </AdSlotsContext.Provider>,
    );
  });
}

/** Each cell's tile and where it sits, in cells: column from the left, row from the top. */
function cells(): string[] {
  const grid = host.querySelector<HTMLElement>('.qf-grid');
  const rows = Number(grid?.style.aspectRatio.split('/')[1] ?? 0);
  return [...host.querySelectorAll<HTMLElement>('.qf-grid-cell')].map((cell) => {
    const name = cell.querySelector('.qf-tile-title')?.textContent ?? 'ad';
    const column = Math.round((parseFloat(cell.style.left) / 100) * 2);
    const row = Math.round((parseFloat(cell.style.top) / 100) * rows);
    return `${name} ${column},${row}`;
  });
}

let failAd: (() => void) | undefined;
const failingSlot: AdSlots = {
  bannerBar: () => null,
  bannerAhead: () => undefined,
  nativeAd: (_dashboard, onFailed) => {
    failAd = onFailed;
    return <span className="ad">ad</span>;
  },
};

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  host.remove();
});

describe('DashboardGrid', () => {
  const tiles = dashboardTiles(dashboardConfig(), appConfig());

  it('closes the gap when the ad card asks to be removed, keeping the tile cache', async () => {
    await draw(tiles, failingSlot);
    expect(cells()).toEqual([
      'Gallery  1 0,0',
      'Gallery  2 1,0',
      'Gallery  3 0,2',
      'Gallery  4 1,2',
      'ad 0,4',
      'Gallery  5 0,6',
      'Gallery  6 1,6',
    ]);
    await act(async () => failAd?.());
    expect(cells()).toEqual([
      'Gallery  1 0,0',
      'Gallery  2 1,0',
      'Gallery  3 0,2',
      'Gallery  4 1,2',
      'Gallery  5 0,4',
      'Gallery  6 1,4',
    ]);
    expect(dashboardTiles(dashboardConfig(), appConfig())).toBe(tiles);
    expect(tiles).toHaveLength(7);
  });

  it('keeps an empty card where advertising has nothing to show', async () => {
    await draw(tiles, { bannerBar: () => null, bannerAhead: () => undefined, nativeAd: () => null });
    const card = host.querySelector('.qf-native-ad-tile');
    expect(card?.childElementCount).toBe(0);
    expect(cells()).toHaveLength(7);
  });

  it('draws an empty grid for an empty list of links', async () => {
    await draw([], failingSlot);
    expect(cells()).toEqual([]);
    expect(host.querySelector('.qf-grid')?.getAttribute('data-empty')).toBe('true');
  });
});
