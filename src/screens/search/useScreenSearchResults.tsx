import type { ComponentModule } from '../../config/modules.ts';
import { useOwnedHolder } from '../../app/useOwnedHolder.tsx';
import { searchScreens } from './loadScreenSearch.ts';
import { SearchResultsState } from './searchResultsState.ts';

/** The search results of one screen over every module's screen, made once with the screen. */
export function useScreenSearchResults(
  modules: readonly ComponentModule[],
  reportError: (error: unknown) => void,
) {
  return useOwnedHolder(
    () =>
      new SearchResultsState(
        (query: string) =>
          searchScreens(
            query,
            modules.map((module) => module.screen),
          ),
        reportError,
      ),
  );
}
