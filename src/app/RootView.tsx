/*
 * Draws the app's root: one provider hands the services to everything beneath, and inside it an
 * error boundary surrounds the ad context, the search slots and the page stack. An error thrown in
 * there that no page's own boundary has caught is reported through `reportError` and replaces the
 * whole stack with a plain text, which offers no retry.
 */
import { useEffect } from 'react';
import { AdsProvider } from '../adViews/AdsProvider.tsx';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { ServicesProvider } from '../shell/services/ServicesContext.tsx';
import type { AppServices } from '../shell/services/appServices.ts';
import { searchSlots } from '../screens/search/searchSlots.tsx';
import { SearchSlotsContext } from '../shell/slots/searchSlots.tsx';
import { StackView } from './StackView.tsx';
import { shellTexts } from './texts.ts';

interface Props {
  readonly services: AppServices;
  /** Called after the first commit: the root view is attached. */
  readonly onAttached: () => void;
}

/** The one view attached at start-up: provides the services and configuration, draws the navigator. */
export function RootView({ services, onAttached }: Props) {
  // Runs again whenever `onAttached` is a different function, so the caller must pass a stable one
  // to be told once.
  useEffect(() => onAttached(), [onAttached]);
  return (
    <ServicesProvider services={services}>
      <ErrorBoundary
        onError={services.reportError}
        fallback={() => <div className="qf-page-error">{shellTexts.screenFailed}</div>}
      >
        <AdsProvider ads={services.ads}>
          <SearchSlotsContext.Provider value={searchSlots}>
            <StackView
              navigator={services.navigator}
              onError={services.reportError}
              whenKeeping={services.platform.appUpdates.whenKeeping}
            />
          </SearchSlotsContext.Provider>
        </AdsProvider>
      </ErrorBoundary>
    </ServicesProvider>
  );
}
