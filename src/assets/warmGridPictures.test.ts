// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gallery1Pictures, gallery2Pictures } from '../config/generated/galleryPictures.ts';
import { pictureAsset } from './pictures.ts';
import {
  firstGridScreenful,
  gridPictureSizes,
  type warmGridPictures as WarmGridPictures,
} from './warmGridPictures.ts';

// Each test starts from nothing warmed: the module keeps what it warmed for the whole run.
let warmGridPictures: typeof WarmGridPictures;
beforeEach(async () => {
  vi.resetModules();
  ({ warmGridPictures } = await import('./warmGridPictures.ts'));
});

const paths = (collection: typeof gallery1Pictures) => collection().items.map((picture) => picture.image);

/** The pictures each call starts, as the browser sees them: source sets, sizes and the image's own file. */
function startedPictures(warm: () => void) {
  const created: HTMLElement[] = [];
  const original = document.createElement.bind(document);
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = original(tag);
    created.push(element);
    return element;
  });
  warm();
  spy.mockRestore();
  return created
    .filter((element): element is HTMLImageElement => element instanceof HTMLImageElement)
    .map((image) => ({
      inPicture: image.parentElement?.tagName === 'PICTURE',
      src: image.getAttribute('src'),
      sources: [...(image.parentElement?.querySelectorAll('source') ?? [])].map((source) => [
        source.type,
        source.srcset,
        source.sizes,
      ]),
    }));
}

describe('warmGridPictures', () => {
  it("starts the first screenful of a gallery's pictures with the sources and sizes a grid tile uses", () => {
    const gallery = paths(gallery1Pictures);
    const started = startedPictures(() => warmGridPictures(document, gallery, 3));
    const count = Math.min(gallery.length, firstGridScreenful(3));
    expect(count).toBeGreaterThan(0);
    expect(started).toHaveLength(count);
    started.forEach((picture, index) => {
      const files = pictureAsset(gallery[index] ?? '')?.grid;
      expect(picture).toEqual({
        inPicture: true,
        src: files?.fallback,
        sources: [
          ['image/avif', files?.avif, gridPictureSizes(3)],
          ['image/webp', files?.webp, gridPictureSizes(3)],
        ],
      });
    });
  });

  it('starts nothing again for the same pictures, and the new ones for another gallery', () => {
    warmGridPictures(document, paths(gallery1Pictures), 3);
    expect(startedPictures(() => warmGridPictures(document, paths(gallery1Pictures), 3))).toEqual([]);
    expect(startedPictures(() => warmGridPictures(document, paths(gallery2Pictures), 3))).not.toEqual([]);
    expect(startedPictures(() => warmGridPictures(document, paths(gallery1Pictures), 3))).toEqual([]);
  });

  it('keeps the six galleries asked for most recently and lets the one asked for longest ago go', () => {
    // Six grids of the same gallery at different widths are six sets of pictures.
    const warm = (columns: number) =>
      startedPictures(() => warmGridPictures(document, paths(gallery1Pictures), columns));
    for (const columns of [2, 3, 4, 5, 6, 7]) warm(columns);
    // Asked for again, the first becomes the most recent: the second is now the oldest.
    expect(warm(2)).toEqual([]);
    expect(warm(8)).not.toEqual([]);
    expect(warm(3)).not.toEqual([]);
    expect([2, 5, 6, 7, 8].map((columns) => warm(columns))).toEqual([[], [], [], [], []]);
  });

  it('skips a path that names no configured picture', () => {
    const started = startedPictures(() =>
      warmGridPictures(document, ['nowhere.jpg', ...paths(gallery1Pictures).slice(0, 1)], 3),
    );
    expect(started).toHaveLength(1);
  });
});
