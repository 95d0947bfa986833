import type { AppConfig } from '../config/appConfig.ts';
import { startAdServices } from '../ads/startAdServices.ts';
import { startAnalytics } from '../engagement/analytics.ts';
import { configureOptions, configureScope } from '../engagement/errorReporting.ts';
import { NavigationBreadcrumbObserver } from '../engagement/navigationBreadcrumbs.ts';
import { TelemetryClient } from '../telemetry/telemetryClient.ts';
import { systemClock } from '../platform/clock/clock.ts';
import { deviceConnectivityMonitor } from '../platform/connectivity/deviceConnectivity.ts';
import { createDeferredSdk } from '../platform/errorReporting/deferredSdk.ts';
import { runsNatively } from '../platform/platformInfo/capacitorPlatformInfo.ts';
import { reimportable } from '../platform/codeLoading/keptImportFailures.ts';
import { whenIdle } from '../platform/scheduling/whenIdle.ts';
import { storageKeptCaptures } from '../platform/errorReporting/keptCaptures.ts';
import type { NavigatorObserver } from '../navigation/stackNavigator.ts';
import type { AppRoute } from '../shell/stack/appRoute.ts';
import { closeAdsOnBack } from './closeAdsOnBack.ts';
import type { AppServices } from '../shell/services/appServices.ts';

const importSentrySdk = reimportable(() => import('../platform/errorReporting/sentrySdk.ts'));

// One error-reporting SDK per process, loaded once the first screen is up rather than before it (what
// is reported meanwhile waits for it, and a load the network broke off is tried again); in the browser
// it keeps reports it could not deliver until they are.
const errorReporting = createDeferredSdk({
  load: () =>
    whenIdle(window)
      .then(importSentrySdk)
      .then(({ createSentrySdk }) => createSentrySdk({ keepReportsOffline: !runsNatively() })),
  connectivity: deviceConnectivityMonitor(runsNatively()),
  clock: systemClock,
  keptCaptures: storageKeptCaptures(),
});

/**
 * The start-up's calls into the other subsystems, one line each; the app runner and the entry
 * routine decide their order.
 */
export const startupSteps = {
  /** Error reporting: apply the options, then run the app runner once. */
  initErrorReporting: (config: AppConfig, appRunner: () => void): Promise<void> =>
    errorReporting.init((options) => configureOptions(config, options), appRunner),
  /** Error reporting: the user id and tags of every report. */
  configureErrorScope: (config: AppConfig): void => configureScope(config, errorReporting),
  /** Error reporting: capture one uncaught error. */
  captureError: (error: unknown, stack: string | undefined): Promise<void> =>
    errorReporting.captureException(error, stack),
  /** Error reporting: its navigation observer (breadcrumbs), after the route tracker's. */
  navigatorObservers: (): NavigatorObserver<AppRoute>[] => [
    new NavigationBreadcrumbObserver<AppRoute>((crumb) => errorReporting.addNavigationBreadcrumb(crumb)),
  ],
  /** Ads and telemetry; registers the interstitial manager and banner registry as interceptors. */
  startAdServices: (config: AppConfig, services: AppServices): Promise<void> =>
    startAdServices(config, services.ads, {
      navigation: services.navigationService,
      telemetrySlot: services.telemetry,
      lifecycle: services.platform.lifecycle,
      backWhileAdShows: (ads) => void closeAdsOnBack(ads, services.navigator),
      createTelemetryClient: (manager) =>
        new TelemetryClient(config.telemetry, manager, {
          http: services.platform.http,
          clock: services.platform.clock,
          log: services.platform.consoleLog,
        }),
    }),
  /** The rate prompt, set up when the root view starts. */
  setUpRatePrompt: (config: AppConfig, services: AppServices): Promise<void> =>
    services.ratePromptManager.initialize(config.ratePrompt),
  /** The analytics user id, after the root view started. */
  startAnalytics: (config: AppConfig, services: AppServices): Promise<void> =>
    startAnalytics(config, services.platform.analytics),
};
