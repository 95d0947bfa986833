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

/**
 * The galleries whose first pictures are kept, newest last: one per gallery tile on a dashboard's
 * first screen, so each of them opens on pictures already there. The elements are kept so the
 * browser keeps their files (a few kilobytes each) and may keep them decoded until drawn.
 */
const keptGalleries = 6;
const warmed = new Map<string, readonly HTMLImageElement[]>();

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
 * Starts fetching and decoding the first pictures of a gallery's grid (while the dashboard is
 * idle, or at the latest at the touch on its tile), so the grid drawn after the tap finds them
 * ready and shows them at once. Asking again for the same pictures starts nothing; beyond
 * `keptGalleries`, the galleries asked for longest ago are let go.
 */
export function warmGridPictures(document: Document, gallery: readonly string[], columns: number): void {
  const assetPaths = gallery.slice(0, firstGridScreenful(columns));
  const key = `${columns}:${assetPaths.join('\n')}`;
  const kept = warmed.get(key);
  warmed.delete(key);
  if (kept) {
    warmed.set(key, kept);
    return;
  }
  const sizes = gridPictureSizes(columns);
  warmed.set(
    key,
    assetPaths.flatMap((path) => gridImage(document, path, sizes) ?? []),
  );
  for (const oldest of warmed.keys()) {
    if (warmed.size <= keptGalleries) break;
    warmed.delete(oldest);
  }
}
