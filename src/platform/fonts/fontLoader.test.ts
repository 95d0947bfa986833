import { describe, expect, it } from 'vitest';
import type { TextStyleSpec } from '../../config/theme.ts';
import { shippedFonts } from './fontCatalogue.ts';
import { createFontLoader, type FontVariant } from './fontLoader.ts';

const base: TextStyleSpec = {
  fontFamily: 'Roboto',
  fontSize: 14,
  fontWeight: 300,
  fontSlant: 'normal',
  colour: 0xffffffff,
  inherit: true,
};

describe('the font loader', () => {
  it('requests each shipped file once, when it is made', () => {
    const requested: FontVariant[] = [];
    const fonts = createFontLoader(shippedFonts, (variant) => requested.push(variant));
    fonts.style('Roboto', base);
    fonts.style('Lato', { ...base, fontWeight: 700 });
    expect(requested).toEqual(shippedFonts);
  });

  it('ships only Roboto 300 and Lato 700, latin woff2 files', () => {
    expect(shippedFonts.map((v) => `${v.family} ${v.weight} ${v.slant}`)).toEqual([
      'Roboto 300 normal',
      'Lato 700 normal',
    ]);
    for (const variant of shippedFonts) expect(variant.url).toMatch(/latin-\d00-normal.*\.woff2$/);
  });

  it.each(['Lato', 'Roboto'])('gives a style drawn in %s, the rest unchanged', (family) => {
    const fonts = createFontLoader(shippedFonts, () => undefined);
    expect(fonts.style(family, base)).toEqual({ ...base, fontFamily: family });
  });

  it.each(['Comic Sans', 'roboto', ''])('rejects the unknown family %j by name', (family) => {
    const fonts = createFontLoader(shippedFonts, () => undefined);
    expect(() => fonts.style(family, base)).toThrow(`No font family by name '${family}' was found.`);
  });
});
