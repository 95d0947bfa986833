/** Texts of the search overlay and results. */
export const searchTexts = {
  hint: 'Search',
  noMatches: 'No matches found',
  back: 'Close search',
  submit: 'Search',
  results: 'Search results',
} as const;
