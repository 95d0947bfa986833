import { debugLog } from '../../core/debugLogHook.ts';
import { shippedFonts } from './fontCatalogue.ts';
import { createFontLoader, type FontLoader, type FontVariant } from './fontLoader.ts';

/**
 * Adds one shipped font to the document and fetches it at once. `swap` keeps text visible while
 * it arrives; text boxes have fixed line heights, so the swap moves nothing.
 */
export function loadFontFace(variant: FontVariant): void {
  // The build's server renderer draws first screens without a font API: the page loads them.
  if (typeof FontFace === 'undefined') return;
  const face = new FontFace(variant.family, `url(${variant.url}) format('woff2')`, {
    weight: String(variant.weight),
    style: variant.slant,
    display: 'swap',
    unicodeRange: variant.unicodeRange,
  });
  document.fonts.add(face);
  face.load().catch((error: unknown) => {
    // The fallback font stays in use; nothing the user must know about.
    debugLog(`Font ${variant.family} ${variant.weight} did not load: ${String(error)}`);
  });
}

/** The loader of the browser and of the phones' web view; make it once, at start-up. */
export function createBrowserFontLoader(): FontLoader {
  return createFontLoader(shippedFonts, loadFontFace);
}
