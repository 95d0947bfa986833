/** A rectangle of a picture, in the picture's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The output size for an area at an aspect ratio: the area's width, the height to match exactly. */
export function croppedSize(area: CropArea, aspect: number): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  return { width, height: Math.max(1, Math.round(width / aspect)) };
}

/** A canvas to draw on and the way to encode it, whichever kind the browser offers. */
interface Surface {
  readonly context: CanvasDrawImage;
  png(): Promise<Blob>;
}

const noContext = () => new Error('No 2D canvas to crop on');

function surfaceOf(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw noContext();
    return { context, png: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw noContext();
  return {
    context,
    png: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
          'image/png',
        );
      }),
  };
}

/**
 * Crops an encoded picture to an area at an aspect ratio and answers the PNG bytes. It works on
 * the bytes alone, so it finishes even when the crop view has gone meanwhile.
 */
export async function cropToPng(image: Uint8Array, area: CropArea, aspect: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>]));
  try {
    const size = croppedSize(area, aspect);
    const surface = surfaceOf(size.width, size.height);
    surface.context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    return new Uint8Array(await (await surface.png()).arrayBuffer());
  } finally {
    bitmap.close();
  }
}
