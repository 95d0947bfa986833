import type { ArgbColour, ThemePalette } from '../config/theme.ts';
import { estimateBrightness, withOpacity } from './colour.ts';
import type { PaletteColours } from './themeData.ts';

/** The colour app bars are drawn in: the surface on a dark palette, else the primary colour. */
export function primarySurface(palette: ThemePalette): ArgbColour {
  return palette.brightness === 'dark' ? palette.surface : palette.primary;
}

/** The colour drawn on `primarySurface`. */
export function onPrimarySurface(palette: ThemePalette): ArgbColour {
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}

/** The theme fields a palette decides. */
export function paletteColours(palette: ThemePalette): PaletteColours {
  const primaryColour = primarySurface(palette);
  return {
    brightness: palette.brightness,
    primaryColour,
    primaryBrightness: estimateBrightness(primaryColour),
    canvasColour: palette.background,
    accentColour: palette.secondary,
    accentBrightness: estimateBrightness(palette.secondary),
    screenBackgroundColour: palette.background,
    bottomBarColour: palette.surface,
    cardColour: palette.surface,
    dividerColour: withOpacity(palette.onSurface, 0.12),
    backgroundColour: palette.background,
    dialogBackgroundColour: palette.background,
    errorColour: palette.error,
    indicatorColour: onPrimarySurface(palette),
    surfaceElevationTint: palette.brightness === 'dark',
    palette,
  };
}
