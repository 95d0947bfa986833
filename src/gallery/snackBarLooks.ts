import { cssColour } from '../theme/colour.ts';
import { textStyleCss } from '../theme/cssVariables.ts';
import type { ThemeData, ThemeTextStyle } from '../theme/themeData.ts';
import type { SnackBarLook } from '../platform/progress/snackBar.ts';

function look(background: number, text: ThemeTextStyle, colour: number, actionColour?: number): SnackBarLook {
  const css = textStyleCss(text);
  return {
    background: cssColour(background),
    colour: cssColour(colour),
    font: css.font,
    letterSpacing: css.letterSpacing,
    ...(actionColour === undefined ? {} : { actionColour: cssColour(actionColour) }),
  };
}

/**
 * A success: on the primary colour, in the colour drawn on it. With a dark palette the primary
 * colour is the dark surface, so its text is the on-surface colour, never plain black.
 */
export function successLook(theme: ThemeData): SnackBarLook {
  const text = theme.primaryTextSet.subtitle1;
  return look(theme.primaryColour, text, text.colour);
}

/** A failure: on the error colour, in the on-error colour. */
export function errorLook(theme: ThemeData): SnackBarLook {
  return look(theme.errorColour, theme.textSet.subtitle1, theme.palette.onError);
}

/** A plain notice with an action: the inverted surface, the action in the accent colour. */
export function noticeLook(theme: ThemeData): SnackBarLook {
  const { palette } = theme;
  return look(palette.onSurface, theme.textSet.bodyText2, palette.surface, theme.accentColour);
}

/** How long the viewer's and the wallpaper flow's result snack bars stay. */
export const snackBarMs = 4000;
