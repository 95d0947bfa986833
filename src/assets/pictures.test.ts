import { describe, expect, it } from 'vitest';
import { galleryPictureCollections } from '../config/generated/galleryPictures.ts';
import { layoutPictures } from './pictureLayout.ts';
import { configuredPictures, pictureAsset } from './pictures.ts';

const shape = (width: number, height: number): string =>
  width > height ? 'landscape' : width < height ? 'portrait' : 'square';

describe('configured pictures', () => {
  it('lays out all 90 pictures, each found under its asset path and served there', () => {
    const collections = galleryPictureCollections();
    const paths = collections.flatMap((collection) => collection.items.map((picture) => picture.image));
    expect(configuredPictures().map((asset) => asset.assetPath)).toEqual(paths);
    expect(paths).toHaveLength(90);
    for (const path of paths) {
      expect(pictureAsset(path)?.original).toBe(`/${path}`);
    }
  });

  it.each([0, 1, 2, 3, 4, 5])('gallery %i mixes shapes and ends on a portrait tile picture', (gallery) => {
    const assets = configuredPictures().filter((asset) => asset.gallery === gallery);
    const shapes = assets.map((asset) => shape(asset.width, asset.height));
    expect(shapes.filter((s) => s === 'landscape')).toHaveLength(1);
    expect(shapes.filter((s) => s === 'square')).toHaveLength(1);
    expect(shapes.at(-1)).toBe('portrait');
    expect(assets.at(-1)?.assetPath).toBe(galleryPictureCollections()[gallery]?.items.at(-1)?.image);
  });

  it('answers undefined for a path that is no configured picture', () => {
    expect(
      pictureAsset('downloaded_assets/photogallery_1618594202_06f7e341c9/file_0000000000000.jpg'),
    ).toBeUndefined();
  });

  it.each(['portrait', 'landscape', 'square'])('sizes the renditions of a %s picture', (wanted) => {
    const asset = configuredPictures().find((a) => shape(a.width, a.height) === wanted);
    if (!asset) throw new Error(`no ${wanted} picture`);
    const { viewer, grid, tile } = asset;
    expect(viewer.width <= 1080 && viewer.height <= 1920).toBe(true);
    expect(Math.max(viewer.width / 1080, viewer.height / 1920)).toBeCloseTo(1, 2);
    expect(viewer.width / viewer.height).toBeCloseTo(asset.width / asset.height, 2);
    expect([grid.width, grid.height]).toEqual([360, 360]);
    expect(Math.min(tile.width, tile.height)).toBe(640);
    expect(tile.width / tile.height).toBeCloseTo(asset.width / asset.height, 2);
  });

  it('offers the grid crops as width-described AVIF and WebP candidates, smallest first', () => {
    const asset = configuredPictures()[0];
    const base = '/pictures/photogallery_1618594202_06f7e341c9/file_1619119925955-grid';
    expect(asset?.grid).toEqual({
      avif: `${base}-180.avif 180w, ${base}-360.avif 360w`,
      webp: `${base}-180.webp 180w, ${base}-360.webp 360w`,
      fallback: `${base}-360.webp`,
      width: 360,
      height: 360,
    });
  });
});

describe('layoutPictures', () => {
  it.each([
    ['an unknown folder', 'assets/photogallery_1618594202_06f7e341c9/file_1619119925955.jpg'],
    ['a short file number', 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_161911992595.jpg'],
    ['another extension', 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119925955.png'],
    ['upper-case hex', 'downloaded_assets/photogallery_1618594202_06F7E341C9/file_1619119925955.jpg'],
  ])('rejects an asset path with %s', (_, image) => {
    expect(() => layoutPictures([{ pictures: [{ image }] }])).toThrow(/Not a gallery picture asset path/);
  });

  it('rejects two pictures that would share files', () => {
    const folder = 'downloaded_assets/photogallery_1618594202_06f7e341c9';
    const pictures = [
      { image: `${folder}/file_1619119925955.jpg` },
      { image: `${folder}/file_1619119925955.jpeg` },
    ];
    expect(() => layoutPictures([{ pictures }])).toThrow(/share the file/);
  });
});
