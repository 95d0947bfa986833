import type { TextStyleSpec } from '../../config/theme.ts';

export type FontSlant = 'normal' | 'italic';

/** One self-hosted font file: a family's weight and slant for the Latin script. */
export interface FontVariant {
  readonly family: string;
  readonly weight: number;
  readonly slant: FontSlant;
  readonly url: string;
  readonly unicodeRange: string;
}

/** What the browser draws with while a font is on its way, and for characters outside its subset. */
export const fallbackFontStack = 'system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

/** Supplies the fonts text styles name, by Google Fonts family name. */
export interface FontLoader {
  /** The base style drawn in the named family. Throws for a family the app does not ship. */
  style(family: string, base: TextStyleSpec): TextStyleSpec;
}

/** Starts loading one font file; failures are the loader's to report. */
export type LoadFontFile = (variant: FontVariant) => void;

export function unknownFamilyMessage(family: string): string {
  return `No font family by name '${family}' was found.`;
}

/**
 * A loader over the fonts shipped with the app. Only the variants the configured styles use are
 * shipped and the first screen draws all of them, so every file is requested at once, when the
 * loader is made at start-up, rather than when a screen first asks during a render. A weight or
 * slant that is not shipped is drawn from the nearest shipped one.
 */
export function createFontLoader(shipped: readonly FontVariant[], loadFile: LoadFontFile): FontLoader {
  const families = new Set(shipped.map((variant) => variant.family));
  for (const variant of shipped) loadFile(variant);
  return {
    style(family, base) {
      if (!families.has(family)) throw new Error(unknownFamilyMessage(family));
      return { ...base, fontFamily: family };
    },
  };
}
