import type { IconGlyph } from '../../config/icon.ts';

/** Texts of the search overlay and results. */
export const searchTexts = {
  hint: 'Search',
  noMatches: 'No matches found',
  back: 'Close search',
  submit: 'Search',
  results: 'Search results',
} as const;

export const backArrowIcon: IconGlyph = { fontFamily: 'MaterialIcons', codePoint: 0xe093 };
export const searchIcon: IconGlyph = { fontFamily: 'MaterialIcons', codePoint: 0xe567 };
