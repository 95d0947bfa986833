import type { Searchable, screenSearch } from './screenSearch.ts';

type ScreenSearch = typeof screenSearch;

let loading: Promise<ScreenSearch> | undefined;

/** The matcher is only needed once someone searches, so it loads then rather than with the app. */
export function loadScreenSearch(): Promise<ScreenSearch> {
  loading ??= import('./screenSearch.ts').then((module) => module.screenSearch);
  return loading;
}

/** Searches `screens` for `query` with the matcher, loading it first if need be. */
export async function searchScreens<S extends Searchable>(
  query: string,
  screens: readonly S[],
): Promise<S[]> {
  const screenSearch = await loadScreenSearch();
  return screenSearch(query, screens);
}
