import { configuredPictures } from '../../src/assets/pictures.ts';
import { galleryPictureCollections } from '../../src/config/generated/galleryPictures.ts';
import type { PictureJob } from './generate.ts';

/** The generator's work for this app: every configured picture with the title it carries. */
export function configuredPictureJobs(): PictureJob[] {
  const collections = galleryPictureCollections();
  return configuredPictures().map((asset) => {
    const picture = collections[asset.gallery]?.items[asset.position];
    if (!picture) throw new Error(`No configured picture for ${asset.assetPath}.`);
    return { asset, title: picture.title };
  });
}
