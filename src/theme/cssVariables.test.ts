import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { dashboardAppBarStyle } from '../config/generated/theme.ts';
import { shippedFonts } from '../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../platform/fonts/fontLoader.ts';
import { appTheme, drawerTheme, screenTheme } from './appTheme.ts';
import { cssColour } from './colour.ts';
import { appBarLook, drawerCssVariables, textStyleCss, themeCssVariables } from './cssVariables.ts';

const config = appConfig();
const app = appTheme(
  config.theme,
  createFontLoader(shippedFonts, () => undefined),
);
const palette = config.theme.palette;

describe('cssColour', () => {
  it.each([
    [0xff233830, 'rgb(35 56 48)'],
    [0x73000000, 'rgb(0 0 0 / 0.451)'],
    [0x00f1f7f5, 'rgb(241 247 245 / 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });
});

describe('app-bar look', () => {
  const withBar = (backgroundColour: number) =>
    screenTheme(app, { palette, appBarStyle: { ...dashboardAppBarStyle(), backgroundColour } });

  it.each([
    ['an opaque app-bar colour', 0xff000000, '4'],
    ['a translucent one', 0x80000000, '0'],
    ['a fully transparent one', 0x00000000, '0'],
  ])('gives %s elevation %s', (_name, colour, elevation) => {
    expect(appBarLook(withBar(colour))['--qf-appbar-elevation']).toBe(elevation);
  });

  it('draws the dashboard bar black with a white bold Lato title and 34 px white icons', () => {
    const look = appBarLook(withBar(0xff000000));
    expect(look['--qf-appbar-background']).toBe('rgb(0 0 0)');
    expect(look['--qf-appbar-title-font']).toMatch(/^700 1.25rem\/1.2 "Lato", /);
    expect(look['--qf-appbar-title-colour']).toBe('rgb(255 255 255)');
    expect(look['--qf-appbar-icon-size']).toBe('34px');
  });

  it('draws other bars in the primary surface colour with the primary headline6 and icons', () => {
    const look = appBarLook(app);
    expect(look['--qf-appbar-background']).toBe('rgb(22 31 29)');
    expect(look['--qf-appbar-elevation']).toBe('4');
    expect(look['--qf-appbar-title-font']).toMatch(/^300 1.25rem\/1.2 "Roboto", /);
    expect(look['--qf-appbar-icon-size']).toBe('20px');
  });
});

describe('themeCssVariables', () => {
  const variables = themeCssVariables(app);

  it('sets the screen background and every text role with its letter spacing', () => {
    expect(variables['--qf-screen-background']).toBe('rgb(35 56 48)');
    expect(variables['--qf-text-subtitle2-font']).toMatch(/^300 0.875rem\/1.2 "Roboto", /);
    expect(variables['--qf-text-subtitle2-colour']).toBe('rgb(255 255 255)');
    expect(variables['--qf-text-overline-spacing']).toBe('1.5px');
    expect(variables['--qf-accent-text-button-colour']).toBe('rgb(0 0 0)');
  });

  it("sets Ionic's own properties from the same palette", () => {
    expect(variables).toMatchObject({
      '--ion-color-primary': 'rgb(247 132 119)',
      '--ion-color-primary-rgb': '247, 132, 119',
      '--ion-color-primary-contrast': 'rgb(0 0 0)',
      '--ion-color-secondary': 'rgb(53 190 64)',
      '--ion-color-danger': 'rgb(207 102 121)',
      '--ion-background-color': 'rgb(35 56 48)',
      '--ion-text-color': 'rgb(255 255 255)',
    });
  });

  it('keeps italic styles italic', () => {
    expect(textStyleCss({ ...app.textSet.caption, fontSlant: 'italic' }).font).toMatch(/^italic 300 0.75rem/);
  });
});

describe('drawerCssVariables', () => {
  it('sets the drawer canvas, header colour and its divider', () => {
    const variables = drawerCssVariables(drawerTheme(config.drawer, app));
    expect(variables).toMatchObject({
      '--qf-canvas': 'rgb(0 0 0)',
      '--qf-primary': 'rgb(0 0 0)',
      '--qf-primary-text-headline5-colour': 'rgb(255 255 255)',
      '--qf-palette-primaryVariant': 'rgb(21 71 58)',
      '--qf-divider': 'rgb(0 0 0 / 0.2392)',
      '--qf-icon-size': '34px',
    });
  });
});
