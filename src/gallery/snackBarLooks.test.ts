import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { gallery1Config } from '../config/generated/galleries.ts';
import { shippedFonts } from '../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../platform/fonts/fontLoader.ts';
import { themeOfScreen, appTheme } from '../theme/appTheme.ts';
import { cssColour } from '../theme/colour.ts';
import { onPrimarySurface } from '../theme/paletteRule.ts';
import { errorLook, successLook } from './snackBarLooks.ts';

const app = appTheme(
  appConfig().theme,
  createFontLoader(shippedFonts, () => undefined),
);
const theme = themeOfScreen(app, gallery1Config().screenTheme);

describe('snack bar looks of a gallery screen', () => {
  it('draws success in the colour made for the primary surface, which is not black here', () => {
    const look = successLook(theme);
    expect(look.background).toBe(cssColour(theme.primaryColour));
    expect(look.colour).toBe(cssColour(onPrimarySurface(theme.palette)));
    expect(look.colour).not.toBe(cssColour(0xff000000));
    expect(look.font).toContain(`${theme.textSet.subtitle1.fontSize / 16}rem`);
  });

  it('draws failure in the on-error colour on the error colour', () => {
    expect(errorLook(theme)).toMatchObject({
      background: cssColour(theme.palette.error),
      colour: cssColour(theme.palette.onError),
    });
  });
});
