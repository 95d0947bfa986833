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

/** A canvas with `image` painted on it at the image's own size: on screen in the frame it is inserted in. */
export function paintedCopy(image: HTMLImageElement): HTMLCanvasElement {
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas;
}

/** A decoded copy of the picture at `url`, once it is ready to be drawn. */
export function decodedCopy(document: Document, url: string): Promise<HTMLImageElement> {
  const copy = document.createElement('img');
  copy.alt = '';
  copy.src = url;
  return copy.decode().then(() => copy);
}
