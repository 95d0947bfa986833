import { useEffect } from 'react';
import type { ScreenConfig } from '../../config/screen.ts';
import { themeOfScreen } from '../../theme/appTheme.ts';
import { useServices } from '../services/ServicesContext.tsx';
import { CodeChunkError } from '../stack/loadedScreen.tsx';
import { AlertCard } from './AlertCard.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';
import { ScreenRoot } from './ScreenRoot.tsx';
import { useScreenEnvironment } from './screenEnvironment.tsx';
import { frameTexts } from './texts.ts';
import { withScreenEnvironment } from './withScreenEnvironment.tsx';

interface ScreenFailureProps {
  /** The screen that failed, if the entry shows one: its title and theme. */
  readonly screen: ScreenConfig | undefined;
  readonly error: unknown;
  /** Draws the screen again. */
  readonly onRetry: () => void;
}

const nothing = () => undefined;

/**
 * In place of a screen that failed while it was drawn: the app bar with its way back, and a card
 * that offers to try again. A screen whose code could not be fetched is tried again by itself as
 * soon as the network returns.
 */
function ScreenFailureView({ screen, error, onRetry }: ScreenFailureProps) {
  const env = useScreenEnvironment();
  const { platform } = useServices();
  const codeMissing = error instanceof CodeChunkError;
  const theme = themeOfScreen(env.appTheme, screen?.screenTheme);

  useEffect(() => {
    if (!(error instanceof CodeChunkError)) return undefined;
    return platform.connectivity.watch((change) => {
      if (change.kind !== 'none') onRetry();
    });
  }, [error, onRetry, platform.connectivity]);

  return (
    <ScreenRoot theme={theme} className="qf-framed">
      <div className="qf-frame-main">
        <ScreenAppBar
          theme={theme}
          title={screen?.title ?? ''}
          leading={env.canGoBack ? 'back' : 'none'}
          onMenu={nothing}
          onBackButton={env.leave}
          actions={undefined}
          actionContext={env}
          search={nothing}
          onSearchOpen={nothing}
          active={env.isTop}
        />
        <div className="qf-frame-body">
          <AlertCard
            title={frameTexts.screenFailed}
            message={codeMissing ? frameTexts.codeMissing : undefined}
            actions={[{ label: frameTexts.tryAgain, onPress: onRetry }]}
          />
        </div>
      </div>
    </ScreenRoot>
  );
}

export const ScreenFailure = withScreenEnvironment(ScreenFailureView);
