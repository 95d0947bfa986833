import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { dashboardConfig } from '../config/generated/dashboard.ts';
import { gallery1Config, gallery2Config } from '../config/generated/galleries.ts';
import { textRoles, type TextStyleSpec, type ThemePalette } from '../config/theme.ts';
import { shippedFonts } from '../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../platform/fonts/fontLoader.ts';
import { appTheme, drawerTheme, screenTheme } from './appTheme.ts';
import { alpha, estimateBrightness, withOpacity } from './colour.ts';
import { onPrimarySurface, primarySurface } from './paletteRule.ts';
import { recolour } from './textSets.ts';

const config = appConfig();
const fonts = createFontLoader(shippedFonts, () => undefined);
const app = appTheme(config.theme, fonts);
const white = 0xffffffff;
const black = 0xff000000;

const palette = (brightness: ThemePalette['brightness']): ThemePalette => ({
  ...config.theme.palette,
  primary: 0xff000001,
  onPrimary: 0xff000002,
  surface: 0xff000003,
  onSurface: 0xff000004,
  brightness,
});

describe('colours', () => {
  it.each([
    [white, 'light'],
    [black, 'dark'],
    [0xff161f1d, 'dark'],
    [0xff35be40, 'light'],
    [0xfff78477, 'light'],
    [0xff233830, 'dark'],
  ] as const)('estimates %s as %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });

  it.each([
    [0.12, 31],
    [0.24, 61],
    [0.7, 179],
    [0.45, 115],
    [0.5, 128],
    [0, 0],
    [1, 255],
  ])('withOpacity(%s) gives alpha %s and keeps the colour', (factor, expected) => {
    const colour = withOpacity(0xff15473a, factor);
    expect(alpha(colour)).toBe(expected);
    expect(colour & 0xffffff).toBe(0x15473a);
  });
});

describe('the palette rule', () => {
  it.each([
    ['light', 0xff000001, 0xff000002],
    ['dark', 0xff000003, 0xff000004],
  ] as const)('on a %s palette draws app bars in %s with %s on them', (brightness, surface, onSurface) => {
    expect(primarySurface(palette(brightness))).toBe(surface);
    expect(onPrimarySurface(palette(brightness))).toBe(onSurface);
  });

  it('derives the app theme of the configured dark palette', () => {
    expect(app).toMatchObject({
      brightness: 'dark',
      primaryColour: 0xff161f1d,
      primaryBrightness: 'dark',
      accentColour: 0xff35be40,
      accentBrightness: 'light',
      screenBackgroundColour: 0xff233830,
      cardColour: 0xff161f1d,
      dividerColour: 0x1fffffff,
      indicatorColour: white,
      surfaceElevationTint: true,
    });
  });
});

describe('text sets', () => {
  it('ignores configured app text colours: every role is onBackground, the accent set onSecondary', () => {
    expect(config.theme.textStyles.subtitle1.colour).toBe(0xff00ffff);
    for (const role of textRoles) {
      expect(app.textSet[role].colour).toBe(white);
      expect(app.primaryTextSet[role].colour).toBe(white);
      expect(app.accentTextSet[role].colour).toBe(black);
    }
  });

  it('keeps the configured font, size and weight and adds the scale letter spacing', () => {
    expect(app.textSet.overline).toMatchObject({ fontFamily: 'Roboto', fontSize: 10, fontWeight: 300 });
    expect(app.textSet.overline.letterSpacing).toBe(1.5);
    expect(app.textSet.headline1.letterSpacing).toBe(-1.5);
    expect(app.textSet.button.letterSpacing).toBe(1.25);
  });

  it('recolours display roles and body roles apart, leaving the rest of each style', () => {
    const set = recolour(app.textSet, 0xff000011, 0xff000022);
    expect(textRoles.filter((role) => set[role].colour === 0xff000022)).toEqual([
      'headline1',
      'headline2',
      'headline3',
      'headline4',
      'caption',
    ]);
    expect(set.bodyText2).toEqual({ ...app.textSet.bodyText2, colour: 0xff000011 });
  });

  it('fails for a configured family that is not shipped', () => {
    const odd: TextStyleSpec = { ...config.theme.textStyles.caption, fontFamily: 'Papyrus' };
    const theme = { ...config.theme, textStyles: { ...config.theme.textStyles, caption: odd } };
    expect(() => appTheme(theme, fonts)).toThrow("No font family by name 'Papyrus' was found.");
  });
});

describe('screen themes', () => {
  it('are derived once per screen configuration and shared', () => {
    const galleryTheme = gallery1Config().screenTheme;
    const sameConfig = gallery2Config().screenTheme;
    if (!galleryTheme || !sameConfig) throw new Error('galleries have their own theme');
    expect(screenTheme(app, galleryTheme)).toBe(screenTheme(app, sameConfig));
  });

  it('give the dashboard its black app bar and the galleries their input border only', () => {
    const dashboard = dashboardConfig().screenTheme;
    const gallery = gallery1Config().screenTheme;
    if (!dashboard || !gallery) throw new Error('both screens have their own theme');
    expect(screenTheme(app, dashboard).appBarStyle?.backgroundColour).toBe(black);
    expect(screenTheme(app, gallery).appBarStyle).toBeUndefined();
    expect(screenTheme(app, gallery).inputBorder?.side.colour).toBe(0xff15473a);
  });

  it('take the colours of their own palette', () => {
    const light = screenTheme(app, { palette: palette('light') });
    expect(light.primaryColour).toBe(0xff000001);
    expect(light.primaryTextSet.headline6.colour).toBe(0xff000002);
    expect(light.textSet.headline6.colour).toBe(config.theme.palette.onBackground);
    expect(light.textSet.headline6.fontFamily).toBe('Roboto');
  });
});

describe('the drawer theme', () => {
  const drawer = drawerTheme(config.drawer, app);

  it('draws its configured colours unchanged: a white headline5 on the black header', () => {
    expect(drawer.primaryColour).toBe(black);
    expect(drawer.primaryTextSet.headline5.colour).toBe(white);
    expect(drawer.textSet.subtitle1.colour).toBe(white);
    expect(drawer.canvasColour).toBe(black);
  });

  it('falls back to the ambient styles in the drawer colours for roles it leaves unset', () => {
    const sparse = drawerTheme({ ...config.drawer, textStyles: {} }, app);
    expect(sparse.textSet.subtitle1).toEqual({ ...app.textSet.subtitle1, colour: black });
    expect(sparse.primaryTextSet.headline5).toEqual({ ...app.primaryTextSet.headline5, colour: white });
  });

  it('has its divider at 24 % of onBackground, 0.75 thick, indented 15', () => {
    expect(drawer.dividerStyle).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
