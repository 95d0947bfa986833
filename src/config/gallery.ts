import type { ScreenConfig } from './screen.ts';

/** One picture; value equality follows the field order title, description, image, file name. */
export interface GalleryPicture {
  readonly title: string;
  readonly description: string;
  /** Asset path of the picture file. */
  readonly image: string;
  /** File name with extension, used when the picture is shared. */
  readonly fileName: string;
}

/** A gallery's pictures in display order. */
export interface PictureCollection {
  readonly items: readonly GalleryPicture[];
}

export const gridTileStyles = ['imageOnly'] as const;

/** Look of a grid tile; `imageOnly` shows the picture alone. */
export type GridTileStyle = (typeof gridTileStyles)[number];

export interface GalleryConfig extends ScreenConfig {
  readonly kind: 'gallery';
  readonly pictures: PictureCollection;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** Handed from the grid to each tile and on to the viewer; nothing branches on them. */
  readonly passThroughFlagA: boolean;
  readonly passThroughFlagB: boolean;
}
