import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { galleryPictureCollections } from '../../../src/config/generated/galleryPictures.ts';
import { labelFont } from '../art/picture.ts';
import { outlineText, packageFont } from './textPath.ts';

const font = packageFont(labelFont);

/** The box of dark pixels of a text drawn black on white with its baseline at (left, baseline). */
async function inkBox(text: string, size: number, left: number, baseline: number) {
  const outline = outlineText(font, text, size);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="300"><rect width="1000" height="300" fill="#fff"/><path transform="translate(${left} ${baseline})" d="${outline.d}"/></svg>`;
  const { data, info } = await sharp(Buffer.from(svg))
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const box = { left: info.width, right: -1, top: info.height, bottom: -1 };
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if ((data[y * info.width + x] ?? 255) > 128) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return { box, width: outline.width };
}

describe('outlineText', () => {
  it('has an outline for every character of every configured title', () => {
    const titles = galleryPictureCollections().flatMap((collection) => collection.items.map((p) => p.title));
    const characters = [...new Set(titles.join(''))].filter((c) => c !== ' ');
    expect(characters.length).toBeGreaterThan(10);
    for (const character of characters) {
      expect(font.glyph(character).contours.length, character).toBeGreaterThan(0);
    }
  });

  it('draws the text upright on its baseline, as wide as it measures', async () => {
    const size = 100;
    const { box, width } = await inkBox('Image (14)', size, 50, 200);
    expect(width).toBeGreaterThan(size * 3);
    expect(box.left).toBeGreaterThanOrEqual(50);
    expect(box.left).toBeLessThan(50 + size * 0.15);
    expect(box.right).toBeLessThanOrEqual(50 + width);
    expect(box.right).toBeGreaterThan(50 + width - size * 0.2);
    // Cap height and the descent of "g" and the parentheses, for a font of this kind.
    expect(200 - box.top).toBeGreaterThan(size * 0.65);
    expect(200 - box.top).toBeLessThan(size * 0.85);
    expect(box.bottom - 200).toBeGreaterThan(size * 0.1);
    expect(box.bottom - 200).toBeLessThan(size * 0.35);
  });

  it('refuses a character the font lacks instead of drawing nothing', () => {
    expect(() => outlineText(font, 'Bild 漢', 20)).toThrow(/no glyph for '漢'/);
  });
});
