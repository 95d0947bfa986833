import type { GalleryPicture, PictureCollection } from '../../config/gallery.ts';

/** What one fetch delivers. */
export interface PictureBatch {
  readonly items: readonly GalleryPicture[];
}

/** Where a gallery screen gets its pictures from. */
export interface GalleryContentSource {
  fetch(): Promise<PictureBatch>;
}

/** The pictures shipped with the app: every fetch delivers the whole collection and never fails. */
export class AssetPictureSource implements GalleryContentSource {
  readonly #pictures: PictureCollection;

  constructor(pictures: PictureCollection) {
    this.#pictures = pictures;
  }

  async fetch(): Promise<PictureBatch> {
    return { items: this.#pictures.items };
  }
}
