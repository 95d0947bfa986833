import { createContext, useContext, type ReactNode } from 'react';
import type { AnyScreenConfig } from '../../config/modules.ts';
import type { SearchBarState } from '../../search/searchBarState.ts';
import type { SearchResultsState } from '../../search/searchResultsState.ts';

export interface SearchOverlayProps {
  readonly bar: SearchBarState;
  readonly search: (text: string) => void;
}

export interface SearchResultsProps {
  readonly results: SearchResultsState<AnyScreenConfig>;
  readonly open: (screen: AnyScreenConfig) => void;
  /** The dashboard's rows are exactly 48 high; the frame's list has standard rows and padding 8. */
  readonly variant: 'dashboard' | 'frame';
}

/**
 * Where the screen search draws into the shell: its panel over an app bar's toolbar row and the
 * list of matching screens over a screen's content. Until the search provides them, both are empty.
 */
export interface SearchSlots {
  readonly overlay: (props: SearchOverlayProps) => ReactNode;
  readonly results: (props: SearchResultsProps) => ReactNode;
}

const emptySlots: SearchSlots = {
  overlay: () => null,
  results: () => null,
};

export const SearchSlotsContext = createContext<SearchSlots>(emptySlots);

export function useSearchSlots(): SearchSlots {
  return useContext(SearchSlotsContext);
}
