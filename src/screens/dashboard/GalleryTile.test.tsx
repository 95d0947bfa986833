// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureAsset } from '../../assets/pictures.ts';
import { appConfig } from '../../config/generated/appConfig.ts';
import { dashboardConfig } from '../../config/generated/dashboard.ts';
import type { GalleryTileConfig } from '../../config/dashboard.ts';
import { firstGridScreenful } from '../../assets/warmGridPictures.ts';
import { dashboardTiles } from '../../navigation/componentModules.ts';
import type { GalleryTile as GalleryTileView } from './GalleryTile.tsx';

const galleryTiles = dashboardTiles(dashboardConfig(), appConfig()).filter(
  (tile): tile is GalleryTileConfig => tile?.kind === 'galleryTile',
);

const [first, second, third] = galleryTiles;
if (!first || !second || !third) throw new Error('The dashboard has three gallery tiles or more.');

/** The grid files of a gallery's first screenful, as its grid asks for them. */
const firstGridFiles = (tile: GalleryTileConfig) =>
  tile.gallery.pictures.items
    .slice(0, firstGridScreenful(tile.gallery.columns))
    .map((picture) => pictureAsset(picture.image)?.grid.fallback);

let GalleryTile: typeof GalleryTileView;
let root: Root | undefined;
let host: HTMLElement;
let created: HTMLImageElement[];
/** The grid pictures started so far, by the file each asks for (not the tiles' own pictures). */
const started = () =>
  created
    .filter((image) => !image.classList.contains('qf-tile-image'))
    .map((image) => image.getAttribute('src'));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  // Nothing warmed yet: the warmed pictures are kept for the whole run.
  vi.resetModules();
  ({ GalleryTile } = await import('./GalleryTile.tsx'));
  created = [];
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = createElement(tag);
    if (element instanceof HTMLImageElement) created.push(element);
    return element;
  });
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
  vi.restoreAllMocks();
});

/** Draws the tiles, the first `onScreen` of them inside the screen and the others below it. */
async function draw(tiles: readonly GalleryTileConfig[], onScreen: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = Number(this.closest<HTMLElement>('[data-index]')?.dataset.index);
    const top = index < onScreen ? 100 : window.innerHeight + 100;
    return new DOMRect(0, top, 200, 200);
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <>
        {tiles.map((tile, index) => (
          <div key={index} data-index={index}>
            <GalleryTile tile={tile} open={() => undefined} firstRow={index < 2} />
          </div>
        ))}
      </>,
    ),
  );
}

const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 2100)));

describe('GalleryTile', () => {
  it("has the first pictures of the galleries on screen fetched once the browser is idle, and no others'", async () => {
    await draw([first, second, third], 2);
    expect(started()).toEqual([]);
    await idle();
    expect(started()).toEqual([...firstGridFiles(first), ...firstGridFiles(second)]);
  });

  it('fetches nothing for a tile gone before the browser was idle', async () => {
    await draw([first], 1);
    await act(async () => root?.unmount());
    root = undefined;
    await idle();
    expect(started()).toEqual([]);
  });
});
