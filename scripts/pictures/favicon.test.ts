import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { faviconSizes, icoFromPngs, renderFaviconImages } from './favicon.ts';

/** The directory of an icon file: each entry's size and the bytes it points at. */
function readIco(ico: Buffer) {
  const count = ico.readUInt16LE(4);
  return {
    reserved: ico.readUInt16LE(0),
    type: ico.readUInt16LE(2),
    entries: Array.from({ length: count }, (_, index) => {
      const entry = 6 + 16 * index;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      return {
        width: ico.readUInt8(entry),
        height: ico.readUInt8(entry + 1),
        bytes: ico.subarray(offset, offset + length),
      };
    }),
  };
}

describe('the favicon', () => {
  it('packs each PNG whole behind a directory that points at it', () => {
    const images = [
      { size: 16, png: Buffer.from('sixteen') },
      { size: 256, png: Buffer.from('two hundred and fifty-six') },
    ];
    const ico = readIco(icoFromPngs(images));
    expect(ico).toEqual({
      reserved: 0,
      type: 1,
      entries: [
        { width: 16, height: 16, bytes: images[0]?.png },
        { width: 0, height: 0, bytes: images[1]?.png },
      ],
    });
  });

  it('renders the app art at every size, opaque', async () => {
    const images = await renderFaviconImages();
    const described = await Promise.all(
      images.map(async ({ size, png }) => {
        const { width, height, isOpaque } = await sharp(png)
          .stats()
          .then(async (stats) => ({
            ...(await sharp(png).metadata()),
            isOpaque: stats.isOpaque,
          }));
        return { size, width, height, isOpaque };
      }),
    );
    expect(described).toEqual(
      faviconSizes.map((size) => ({ size, width: size, height: size, isOpaque: true })),
    );
  });
});
