import { pictureAsset } from './pictures.ts';

/** The `sizes` of a grid picture: one column of a grid with 4 px between its columns. */
export function gridPictureSizes(columns: number): string {
  return `calc((100vw - ${4 * (columns - 1)}px) / ${columns})`;
}

/**
 * How many tiles of a grid fill the first screen (its square tiles are a column wide). The build's
 * server renderer knows no screen: its page asks for every picture at once, as a phone's screen
 * shows them.
 */
export function firstGridScreenful(columns: number): number {
  if (typeof window === 'undefined') return Number.POSITIVE_INFINITY;
  const tile = window.innerWidth / columns;
  return columns * Math.ceil(window.innerHeight / Math.max(1, tile));
}

/** The pictures fetched and decoded ahead, kept so the browser keeps them decoded until drawn. */
let warmed: { readonly key: string; readonly images: readonly HTMLImageElement[] } | undefined;

/**
 * The same element a grid tile draws its picture with, so the browser picks the same file from
 * the source sets; out of the document, it is fetched and decoded all the same.
 */
function gridImage(document: Document, assetPath: string, sizes: string): HTMLImageElement | undefined {
  const files = pictureAsset(assetPath)?.grid;
  if (!files) return undefined;
  const picture = document.createElement('picture');
  for (const [type, srcset] of [
    ['image/avif', files.avif],
    ['image/webp', files.webp],
  ] as const) {
    const source = document.createElement('source');
    source.type = type;
    source.srcset = srcset;
    source.sizes = sizes;
    picture.append(source);
  }
  const image = document.createElement('img');
  image.decoding = 'async';
  image.alt = '';
  // In its picture before it has a source: the file is chosen from the source sets once.
  picture.append(image);
  image.src = files.fallback;
  void image.decode().catch(() => undefined /* the tile shows its own failure */);
  return image;
}

/**
 * Starts fetching and decoding the first pictures of a gallery's grid (at the touch on its tile),
 * so the grid drawn after the tap finds them ready and shows them at once. Asking again for the
 * same pictures changes nothing; asking for others lets the earlier ones go.
 */
export function warmGridPictures(document: Document, gallery: readonly string[], columns: number): void {
  const assetPaths = gallery.slice(0, firstGridScreenful(columns));
  const key = `${columns}:${assetPaths.join('\n')}`;
  if (warmed?.key === key) return;
  const sizes = gridPictureSizes(columns);
  warmed = {
    key,
    images: assetPaths.flatMap((path) => gridImage(document, path, sizes) ?? []),
  };
}
