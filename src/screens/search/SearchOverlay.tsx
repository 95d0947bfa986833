import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import { useBackHandler } from '../../shell/stack/backHandler.tsx';
import { SearchField } from './SearchField.tsx';
import type { SearchOverlayProps } from '../../shell/slots/searchSlots.tsx';
import './search.css';

/**
 * The search panel over the toolbar row: it slides in from the right edge in 400 ms while the
 * search is open and out again when it closes. While open, the system back action closes it.
 */
export function SearchOverlay({ bar, search }: SearchOverlayProps) {
  const state = useHolderState(bar);
  const open = state.kind === 'SearchOpen';

  useBackHandler(open, () => bar.add('CloseSearch'));

  return (
    <div className="qf-search-overlay" data-open={open} inert={!open}>
      <div className="qf-search-panel">
        <SearchField bar={bar} state={state} search={search} />
      </div>
    </div>
  );
}
