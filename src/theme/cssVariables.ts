import { textRoles, type ArgbColour, type IconStyle, type ThemePalette } from '../config/theme.ts';
import { fallbackFontStack } from '../platform/fonts/fontLoader.ts';
import { alpha, cssColour, cssRgbTriplet } from './colour.ts';
import { inRole } from './textSets.ts';
import type { DrawerTheme, ThemeData, ThemeTextSet, ThemeTextStyle } from './themeData.ts';

export type CssVariables = Readonly<Record<`--${string}`, string>>;

/**
 * Line height of every text: fixed, so a line keeps its height when empty and nothing moves
 * when a web font replaces the fallback font.
 */
export const lineHeight = 1.2;

/** The browser's default text size the configured sizes are written against. */
const defaultTextPx = 16;

/**
 * The CSS of one text style: the `font` shorthand, colour and letter spacing. Sizes are relative
 * to the user's default text size (rem), so a larger text setting makes every text larger.
 */
export function textStyleCss(style: ThemeTextStyle): { font: string; color: string; letterSpacing: string } {
  const slant = style.fontSlant === 'italic' ? 'italic ' : '';
  const size = `${style.fontSize / defaultTextPx}rem`;
  return {
    font: `${slant}${style.fontWeight} ${size}/${lineHeight} "${style.fontFamily}", ${fallbackFontStack}`,
    color: cssColour(style.colour),
    letterSpacing: `${style.letterSpacing}px`,
  };
}

function textVariables(prefix: string, set: Partial<ThemeTextSet>): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of textRoles) {
    const style = set[role];
    if (!style) continue;
    const css = textStyleCss(style);
    variables[`--${prefix}-${role}-font`] = css.font;
    variables[`--${prefix}-${role}-colour`] = css.color;
    variables[`--${prefix}-${role}-spacing`] = css.letterSpacing;
  }
  return variables;
}

function iconVariables(prefix: string, style: IconStyle): Record<string, string> {
  return {
    [`--${prefix}-colour`]: cssColour(style.colour),
    [`--${prefix}-size`]: `${style.size}px`,
    [`--${prefix}-opacity`]: String(style.opacity),
  };
}

function paletteVariables(palette: ThemePalette): Record<string, string> {
  const roles = Object.entries(palette).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number',
  );
  return Object.fromEntries(roles.map(([role, colour]) => [`--qf-palette-${role}`, cssColour(colour)]));
}

const mix = (colour: ArgbColour, toward: number, amount: number): ArgbColour => {
  const channel = (shift: number) => {
    const value = (colour >>> shift) & 0xff;
    return Math.round(value + (toward - value) * amount) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
};

/** Ionic's colour set for one palette role and the colour drawn on it. */
function ionicColour(name: string, colour: ArgbColour, contrast: ArgbColour): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColour(colour),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(colour),
    [`--ion-color-${name}-contrast`]: cssColour(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    // Ionic's own shade and tint steps: 12 % toward black, 10 % toward white.
    [`--ion-color-${name}-shade`]: cssColour(mix(colour, 0, 0.12)),
    [`--ion-color-${name}-tint`]: cssColour(mix(colour, 255, 0.1)),
  };
}

function ionicVariables(theme: ThemeData | DrawerTheme): Record<string, string> {
  const { palette } = theme;
  return {
    ...ionicColour('primary', palette.primary, palette.onPrimary),
    ...ionicColour('secondary', palette.secondary, palette.onSecondary),
    ...ionicColour('danger', palette.error, palette.onError),
    '--ion-background-color': cssColour(theme.backgroundColour),
    '--ion-background-color-rgb': cssRgbTriplet(theme.backgroundColour),
    '--ion-text-color': cssColour(palette.onBackground),
    '--ion-text-color-rgb': cssRgbTriplet(palette.onBackground),
    '--ion-border-color': cssColour(theme.dividerColour),
    '--ion-font-family': `"${theme.textSet.bodyText2.fontFamily}", ${fallbackFontStack}`,
  };
}

/** A screen's app-bar colour: its app-bar style's background, else the theme's primary colour. */
export function appBarColour(theme: ThemeData): ArgbColour {
  return theme.appBarStyle ? theme.appBarStyle.backgroundColour : theme.primaryColour;
}

/** The elevation rule: a fully opaque app bar casts the default shadow (4), any other none. */
export function appBarElevation(theme: ThemeData): 0 | 4 {
  return alpha(appBarColour(theme)) === 255 ? 4 : 0;
}

/** The colour, title style and icons of a screen's app bar, and its shadow by the elevation rule. */
export function appBarLook(theme: ThemeData): Record<string, string> {
  const style = theme.appBarStyle;
  const background = appBarColour(theme);
  const titleSpec = style?.textStyles.headline6;
  const title = titleSpec ? inRole(titleSpec, 'headline6') : theme.primaryTextSet.headline6;
  const titleCss = textStyleCss(title);
  return {
    '--qf-appbar-background': cssColour(background),
    '--qf-appbar-elevation': String(appBarElevation(theme)),
    '--qf-appbar-title-font': titleCss.font,
    '--qf-appbar-title-colour': titleCss.color,
    '--qf-appbar-title-spacing': titleCss.letterSpacing,
    ...iconVariables('qf-appbar-icon', style ? style.iconStyle : theme.primaryIconStyle),
    ...iconVariables('qf-appbar-action-icon', style ? style.actionIconStyle : theme.primaryIconStyle),
  };
}

/** Everything a screen draws with, as custom properties for the screen's root element. */
export function themeCssVariables(theme: ThemeData): CssVariables {
  const border = theme.inputBorder;
  return {
    ...paletteVariables(theme.palette),
    '--qf-primary': cssColour(theme.primaryColour),
    '--qf-on-primary': cssColour(theme.indicatorColour),
    '--qf-accent': cssColour(theme.accentColour),
    '--qf-screen-background': cssColour(theme.screenBackgroundColour),
    '--qf-canvas': cssColour(theme.canvasColour),
    '--qf-card': cssColour(theme.cardColour),
    '--qf-divider': cssColour(theme.dividerColour),
    '--qf-dialog-background': cssColour(theme.dialogBackgroundColour),
    '--qf-error': cssColour(theme.errorColour),
    ...textVariables('qf-text', theme.textSet),
    ...textVariables('qf-primary-text', theme.primaryTextSet),
    ...textVariables('qf-accent-text', theme.accentTextSet),
    ...iconVariables('qf-icon', theme.iconStyle),
    ...iconVariables('qf-primary-icon', theme.primaryIconStyle),
    ...(border
      ? {
          '--qf-input-border-radius': `${border.cornerRadius}px`,
          '--qf-input-border': `${border.side.width}px ${border.side.style} ${cssColour(border.side.colour)}`,
        }
      : {}),
    ...appBarLook(theme),
    ...ionicVariables(theme),
  };
}

/** The drawer's own custom properties, set on the drawer panel. */
export function drawerCssVariables(theme: DrawerTheme): CssVariables {
  return {
    ...paletteVariables(theme.palette),
    '--qf-canvas': cssColour(theme.canvasColour),
    '--qf-primary': cssColour(theme.primaryColour),
    ...textVariables('qf-text', theme.textSet),
    ...textVariables('qf-primary-text', theme.primaryTextSet),
    ...iconVariables('qf-icon', theme.iconStyle),
    '--qf-divider': cssColour(theme.dividerStyle.colour),
    '--qf-divider-thickness': `${theme.dividerStyle.thickness}px`,
    '--qf-divider-indent': `${theme.dividerStyle.indent}px`,
    ...ionicVariables(theme),
  };
}
