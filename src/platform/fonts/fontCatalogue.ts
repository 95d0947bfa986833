import latoBold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import robotoLight from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import type { FontVariant } from './fontLoader.ts';

// The Latin range the font packages cut their "latin" subset to; the app's texts are English.
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** Only the variants the configured text styles use ship with the app. */
export const shippedFonts: readonly FontVariant[] = [
  { family: 'Roboto', weight: 300, slant: 'normal', url: robotoLight, unicodeRange: latinRange },
  { family: 'Lato', weight: 700, slant: 'normal', url: latoBold, unicodeRange: latinRange },
];
