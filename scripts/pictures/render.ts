import sharp, { type Sharp } from 'sharp';
import type { PictureAsset, PictureFile } from '../../src/assets/pictureLayout.ts';
import { pictureSvg, type PictureArt } from './art/picture.ts';

/**
 * The AVIF encoder's output depends on its thread count, which sharp derives from the machine's
 * cores; a fixed count makes every machine write the same bytes.
 */
export const encoderThreads = 4;

/** Encoder settings; part of the cache key, so changing one re-renders everything. */
export const encoderSettings = {
  jpeg: { quality: 88, mozjpeg: true },
  webp: { quality: 78, effort: 5 },
  // Effort 2 is eight times faster than 4 for a few percent more bytes.
  avif: { quality: 55, effort: 2 },
} as const;

function encode(image: Sharp, file: PictureFile): Promise<Buffer> {
  switch (file.format) {
    case 'jpeg':
      return image.jpeg(encoderSettings.jpeg).toBuffer();
    case 'webp':
      return image.webp(encoderSettings.webp).toBuffer();
    case 'avif':
      return image.avif(encoderSettings.avif).toBuffer();
  }
}

/** Renders one picture's SVG once and encodes every file of it; the bytes come back keyed by URL. */
export async function renderPicture(asset: PictureAsset, art: PictureArt): Promise<Map<string, Buffer>> {
  sharp.concurrency(encoderThreads);
  const { data, info } = await sharp(Buffer.from(pictureSvg(art)))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const outputs = new Map<string, Buffer>();
  for (const file of asset.files) {
    const image = sharp(data, pixels);
    if (file.width !== info.width || file.height !== info.height) {
      image.resize({ width: file.width, height: file.height, fit: file.fit, kernel: 'lanczos3' });
    }
    outputs.set(file.url, await encode(image, file));
  }
  return outputs;
}
