// A new image element, even of a picture the page has drawn, misses the first frames it is
// inserted in while the browser decodes it for drawing again. What flies is either the drawn
// element itself, where its screen lets it go, or a canvas painted from it in the tap's task.

// Images the flight has taken from the screen they were drawn on: that screen lets them go.
const taken = new WeakSet<HTMLImageElement>();

/** Takes a drawn image over for the flight as it is, decoded: nothing is loaded anew. */
export function takeImage(image: HTMLImageElement): HTMLImageElement {
  taken.add(image);
  return image;
}

/** Whether the flight took `image`: its screen must neither remove it nor empty it. */
export function wasTaken(image: HTMLImageElement): boolean {
  return taken.has(image);
}

function paint(image: HTMLImageElement): HTMLCanvasElement {
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas;
}

// One at a time: a touch that does not end in a flight (a scroll) leaves one copy behind at most.
let prepared:
  | { readonly image: HTMLImageElement; readonly source: string; readonly canvas: HTMLCanvasElement }
  | undefined;

const isPrepared = (image: HTMLImageElement) =>
  prepared?.image === image && prepared.source === image.currentSrc;

/**
 * Paints the copy of `image` that a flight from it would take, at the touch: painting it decodes
 * the picture once more for the canvas, which then costs the touch's task and not the tap's.
 */
export function preparePaintedCopy(image: HTMLImageElement): void {
  if (isPrepared(image) || !image.complete || image.naturalWidth === 0) return;
  prepared = { image, source: image.currentSrc, canvas: paint(image) };
}

/**
 * A canvas with `image` painted on it at the image's own size: on screen in the frame it is
 * inserted in. The copy prepared at the touch is taken if it is of this image.
 */
export function paintedCopy(image: HTMLImageElement): HTMLCanvasElement {
  const ready = isPrepared(image) ? prepared?.canvas : undefined;
  prepared = undefined;
  return ready ?? paint(image);
}

/** A decoded copy of the picture at `url`, once it is ready to be drawn. */
export function decodedCopy(document: Document, url: string): Promise<HTMLImageElement> {
  const copy = document.createElement('img');
  copy.alt = '';
  copy.src = url;
  return copy.decode().then(() => copy);
}
