import type { AppConfig } from '../config/appConfig';
import { startAnalytics } from '../engagement/analytics';
import type { NavigatorObserver } from '../navigation/stackNavigator';
import type { AppRoute } from './appRoute';
import type { AppServices } from './services';

/**
 * The start-up's calls into the other subsystems, one line each, in the order they run. A
 * subsystem that is not built yet has a placeholder here that completes at once, so the order
 * stays as it is when the real step replaces it.
 */
export const startupSteps = {
  /** Error reporting: apply the options, then run the app runner once. Placeholder. */
  initErrorReporting: async (_config: AppConfig, appRunner: () => void): Promise<void> => appRunner(),
  /** Error reporting: the user id and tags of every report. Placeholder. */
  configureErrorScope: (_config: AppConfig): void => undefined,
  /** Error reporting: capture one uncaught error. Placeholder: the console shows it meanwhile. */
  captureError: async (error: unknown, _stack: string | undefined): Promise<void> => console.error(error),
  /** Error reporting: its navigation observer (breadcrumbs), after the route tracker's. Placeholder. */
  navigatorObservers: (): NavigatorObserver<AppRoute>[] => [],
  /** Ads and telemetry; registers the interstitial manager and banner registry as interceptors. Placeholder. */
  startAdServices: async (_config: AppConfig, _services: AppServices): Promise<void> => undefined,
  /** The rate prompt, set up when the root view starts. Placeholder. */
  setUpRatePrompt: async (_config: AppConfig, _services: AppServices): Promise<void> => undefined,
  /** The analytics user id, after the root view started. */
  startAnalytics: (config: AppConfig, services: AppServices): Promise<void> =>
    startAnalytics(config, services.platform.analytics),
};
