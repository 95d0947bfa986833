import { useEffect } from 'react';
import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import { SearchField } from './SearchField.tsx';
import type { SearchOverlayProps } from '../../shell/slots/searchSlots.tsx';
import './search.css';

/**
 * The search panel over the toolbar row: it slides in from the right edge in 400 ms while the
 * search is open and out again when it closes. While open, the system back action closes it.
 */
export function SearchOverlay({ bar, search, onBack }: SearchOverlayProps) {
  const state = useHolderState(bar);
  const open = state.kind === 'SearchOpen';

  useEffect(() => {
    if (!open) return undefined;
    return onBack(() => {
      bar.add('CloseSearch');
      return true;
    });
  }, [open, bar, onBack]);

  return (
    <div className="qf-search-overlay" data-open={open} inert={!open}>
      <div className="qf-search-panel">
        <SearchField bar={bar} state={state} search={search} />
      </div>
    </div>
  );
}
