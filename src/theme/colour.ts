import type { ArgbColour, Brightness } from '../config/theme.ts';

const alphaOf = (argb: ArgbColour): number => (argb >>> 24) & 0xff;

/** The 0..255 alpha of a 0xAARRGGBB colour. */
export function alpha(argb: ArgbColour): number {
  return alphaOf(argb);
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** W3C relative luminance of the colour's RGB part (alpha ignored). */
export function relativeLuminance(argb: ArgbColour): number {
  const r = linearChannel((argb >>> 16) & 0xff);
  const g = linearChannel((argb >>> 8) & 0xff);
  const b = linearChannel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour is light when (L + 0.05)^2 exceeds 0.15, L being its relative luminance. */
export function estimateBrightness(argb: ArgbColour): Brightness {
  const luminance = relativeLuminance(argb);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The colour with alpha 255 x factor, rounded to the nearest integer with halves going up. */
export function withOpacity(argb: ArgbColour, factor: number): ArgbColour {
  const clamped = Math.min(1, Math.max(0, factor));
  // Decimal factors such as 0.7 land a hair below the half in binary; settle that noise first.
  const exact = Number((255 * clamped).toFixed(6));
  const newAlpha = Math.floor(exact + 0.5);
  return ((newAlpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS form of a 0xAARRGGBB colour: `rgb(r g b / a)` keeps the alpha exact enough for any screen. */
export function cssColour(argb: ArgbColour): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = alphaOf(argb);
  if (a === 255) return `rgb(${r} ${g} ${b})`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

/** Comma-separated "r, g, b" as Ionic's `--ion-color-*-rgb` properties expect. */
export function cssRgbTriplet(argb: ArgbColour): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}
