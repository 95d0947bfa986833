import { Ripple } from '../../shell/frame/Ripple.tsx';
import { liftTap } from '../../shell/frame/liftTaps.ts';
import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import type { SearchResultsProps } from '../../shell/slots/searchSlots.tsx';
import { searchTexts } from './texts.ts';
import './search.css';

/** Closes the keyboard: taps between rows or on the empty text must not change the results. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** The matching screens, one row each, or "No matches found". */
export function SearchResultsView({ results, open, variant }: SearchResultsProps) {
  const state = useHolderState(results);
  return (
    <div className={`qf-results qf-results-${variant}`} onPointerDown={dismissKeyboard}>
      {state.results.length === 0 ? (
        <p className="qf-no-matches" role="status">
          {searchTexts.noMatches}
        </p>
      ) : (
        <ul className="qf-results-list" aria-label={searchTexts.results}>
          {state.results.map((screen) => (
            <li key={screen.route}>
              <button
                type="button"
                className="qf-result-row ion-activatable"
                {...liftTap}
                onClick={() => open(screen)}
              >
                <span className="qf-single-line">{screen.title}</span>
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
