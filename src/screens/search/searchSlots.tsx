import type { SearchSlots } from '../../shell/slots/searchSlots.tsx';
import { SearchOverlay } from './SearchOverlay.tsx';
import { SearchResultsView } from './SearchResultsView.tsx';

/** The screen search's overlay and results, for the shell's app bars and screens. */
export const searchSlots: SearchSlots = {
  overlay: (props) => <SearchOverlay {...props} />,
  results: (props) => <SearchResultsView {...props} />,
};
