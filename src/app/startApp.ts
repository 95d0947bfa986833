import type { AppConfig } from '../config/appConfig';
import { appConfig } from '../config/generated/appConfig';
import { setDebugLogHook } from '../core/debugLogHook';
import { appScreens } from './appScreens';
import { runAppRunner } from './appRunner';
import { runEntryRoutine } from './entryRoutine';
import { installGuardedZone } from './guardedZone';
import { initializeToolkit } from './ionic';
import { platformServices } from './platformServices';
import { createAppServices } from './services';
import { startRootView } from './startRootView';
import { startupSteps as steps } from './startupSteps';

/** The composition root: runs the entry routine with this app's configuration, platform and screens. */
export function startApp(window: Window, container: Element): void {
  runEntryRoutine<AppConfig>({
    initializeToolkit,
    buildConfig: appConfig,
    silenceDebugLog: () => setDebugLogHook(() => undefined),
    installGuardedZone: (handler) => void installGuardedZone(window, handler),
    initErrorReporting: steps.initErrorReporting,
    configureErrorScope: steps.configureErrorScope,
    captureError: steps.captureError,
    captureFailed: (error) => console.error(error),
    runApp(config, reportError) {
      const services = createAppServices(config, {
        platform: platformServices(window),
        screens: appScreens,
        reportError,
        navigatorObservers: steps.navigatorObservers(),
      });
      runAppRunner(
        {
          startAdServices: () => steps.startAdServices(config, services),
          registerAnalyticsInterceptor: () =>
            services.navigationService.register(services.analyticsInterceptor),
          startRootView: () =>
            startRootView(services, container, {
              setUpRatePrompt: () => steps.setUpRatePrompt(config, services),
            }),
          startAnalytics: () => steps.startAnalytics(config, services),
        },
        reportError,
      );
    },
  });
}
