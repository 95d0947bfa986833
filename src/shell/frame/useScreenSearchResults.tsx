import type { ComponentModule } from '../../config/modules.ts';
import { useOwnedHolder } from '../services/useOwnedHolder.tsx';
import { searchScreens } from '../../search/loadScreenSearch.ts';
import { SearchResultsState } from '../../search/searchResultsState.ts';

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
