import { galleryPictureCollections } from '../config/generated/galleryPictures.ts';
import { lazy } from '../config/lazy.ts';
import { layoutPictures, type PictureAsset } from './pictureLayout.ts';

/** Every configured gallery picture with its files, in gallery and display order. */
export const configuredPictures = lazy((): readonly PictureAsset[] =>
  layoutPictures(galleryPictureCollections().map((collection) => ({ pictures: collection.items }))),
);

const byAssetPath = lazy(
  (): ReadonlyMap<string, PictureAsset> =>
    new Map(configuredPictures().map((asset) => [asset.assetPath, asset])),
);

/**
 * The generated files of the picture at a configured asset path (original, viewer rendition, grid
 * and tile source sets, size); undefined for a path that is not a configured picture.
 */
export function pictureAsset(assetPath: string): PictureAsset | undefined {
  return byAssetPath().get(assetPath);
}
