import { useEffect } from 'react';
import { AdsProvider } from '../ads/AdsProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { ServicesProvider } from './ServicesContext';
import type { AppServices } from './services';
import { StackView } from './StackView';
import { shellTexts } from './texts';

interface Props {
  readonly services: AppServices;
  /** Called after the first commit: the root view is attached. */
  readonly onAttached: () => void;
}

/** The one view attached at start-up: provides the services and configuration, draws the navigator. */
export function RootView({ services, onAttached }: Props) {
  useEffect(() => onAttached(), [onAttached]);
  return (
    <ServicesProvider services={services}>
      <ErrorBoundary
        onError={services.reportError}
        fallback={<div className="qf-page-error">{shellTexts.screenFailed}</div>}
      >
        <AdsProvider ads={services.ads}>
          <StackView navigator={services.navigator} onError={services.reportError} />
        </AdsProvider>
      </ErrorBoundary>
    </ServicesProvider>
  );
}
