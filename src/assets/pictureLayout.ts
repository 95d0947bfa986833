/**
 * Where every picture and its smaller renditions live and how big each is. The picture generator
 * renders exactly these files and the app builds its image sources from the same records, so the
 * two cannot drift apart.
 */

export type PictureFormat = 'jpeg' | 'webp' | 'avif';

/** One file of a picture: the original or a rendition. */
export interface PictureFile {
  readonly url: string;
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** 'cover' crops to the box (square grid tiles), 'inside' keeps the whole picture. */
  readonly fit: 'cover' | 'inside';
}

/** Candidates for an `<img srcset>` / `<source srcset>` pair, smallest first. */
export interface SourceSet {
  readonly avif: string;
  readonly webp: string;
  /** The largest WebP, for `src`. */
  readonly fallback: string;
  /** Size of the largest candidate. */
  readonly width: number;
  readonly height: number;
}

export interface PictureAsset {
  /** The configured asset path, e.g. "downloaded_assets/photogallery_<id>/file_<13 digits>.jpg". */
  readonly assetPath: string;
  /** Gallery order and display order, which choose the picture's look. */
  readonly gallery: number;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  /** The JPEG itself: the bytes shared and set as wallpaper. */
  readonly original: string;
  /** Full-screen rendition: the picture fitted inside a phone screen. */
  readonly viewer: PictureFile;
  /** Square crops for the three-column gallery grid. */
  readonly grid: SourceSet;
  /** The whole picture at tile size, for the dashboard tiles (drawn with object-fit: cover). */
  readonly tile: SourceSet;
  /** Every file to generate, the original first. */
  readonly files: readonly PictureFile[];
}

export interface LayoutGallery {
  readonly pictures: readonly { readonly image: string }[];
}

const portrait = { width: 1080, height: 1920 };
const landscape = { width: 1920, height: 1080 };
const square = { width: 1440, height: 1440 };
/** The viewer fits a picture inside this box: a phone screen in device pixels. */
const viewerBox = portrait;
/** A grid tile is about 135 CSS px: 360 px on a 2.625 phone, 180 px on a plain screen. */
const gridSizes = [180, 360] as const;
/** A dashboard tile is about 206 x 412 CSS px; the shorter side is drawn at these sizes. */
const tileShortSides = [320, 640] as const;

/**
 * A few pictures per gallery are landscape or square so cover, contain and crop all get exercised.
 * Positions vary by gallery and never fall on the last picture, which is the gallery's tile image.
 */
function shapeOf(gallery: number, position: number, count: number): { width: number; height: number } {
  const slots = Math.max(1, count - 1);
  if (count < 3 || position === count - 1) return portrait;
  if (position === (2 + 5 * gallery) % slots) return landscape;
  if (position === (7 + 3 * gallery) % slots) return square;
  return portrait;
}

function fitInside(width: number, height: number, box: { width: number; height: number }) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function sourceSet(files: readonly PictureFile[]): SourceSet {
  const list = (format: PictureFormat): string =>
    files
      .filter((file) => file.format === format)
      .map((file) => `${file.url} ${file.width}w`)
      .join(', ');
  const largest = files[files.length - 1];
  if (!largest) throw new Error('A source set needs at least one file.');
  const fallback = files.filter((file) => file.format === 'webp').pop() ?? largest;
  return {
    avif: list('avif'),
    webp: list('webp'),
    fallback: fallback.url,
    width: largest.width,
    height: largest.height,
  };
}

/** Where the pictures are served from: the generated files and the configured originals. */
export const pictureUrlPrefixes: readonly string[] = ['/pictures/', '/downloaded_assets/'];

export const isPictureUrlPath = (pathname: string): boolean =>
  pictureUrlPrefixes.some((prefix) => pathname.startsWith(prefix));

const assetPattern =
  /^downloaded_assets\/(photogallery_[0-9]{10}_[0-9a-f]{10})\/(file_[0-9]{13})\.(jpg|jpeg)$/;

function pictureAsset(assetPath: string, gallery: number, position: number, count: number): PictureAsset {
  const match = assetPattern.exec(assetPath);
  if (!match) throw new Error(`Not a gallery picture asset path: "${assetPath}".`);
  const [, folder, stem] = match;
  const base = `/pictures/${folder}/${stem}`;
  const { width, height } = shapeOf(gallery, position, count);
  const both = (kind: string, size: { width: number; height: number }, fit: PictureFile['fit']) =>
    (['avif', 'webp'] as const).map((format): PictureFile => ({
      url: `${base}-${kind}-${size.width}.${format}`,
      format,
      fit,
      ...size,
    }));
  const grid = gridSizes.flatMap((side) => both('grid', { width: side, height: side }, 'cover'));
  const tile = tileShortSides.flatMap((side) => {
    const scale = side / Math.min(width, height);
    return both('tile', { width: Math.round(width * scale), height: Math.round(height * scale) }, 'inside');
  });
  const viewerSize = fitInside(width, height, viewerBox);
  const viewer: PictureFile = {
    url: `${base}-viewer-${viewerSize.width}.webp`,
    format: 'webp',
    fit: 'inside',
    ...viewerSize,
  };
  const original: PictureFile = { url: `/${assetPath}`, format: 'jpeg', fit: 'inside', width, height };
  return {
    assetPath,
    gallery,
    position,
    width,
    height,
    original: original.url,
    viewer,
    grid: sourceSet(grid),
    tile: sourceSet(tile),
    files: [original, viewer, ...grid, ...tile],
  };
}

/** Lays out every picture of the galleries, in gallery and display order. */
export function layoutPictures(galleries: readonly LayoutGallery[]): readonly PictureAsset[] {
  const assets = galleries.flatMap((gallery, g) =>
    gallery.pictures.map((picture, p) => pictureAsset(picture.image, g, p, gallery.pictures.length)),
  );
  const seen = new Set<string>();
  for (const file of assets.flatMap((asset) => asset.files)) {
    if (seen.has(file.url)) throw new Error(`Two pictures would share the file ${file.url}.`);
    seen.add(file.url);
  }
  return assets;
}
