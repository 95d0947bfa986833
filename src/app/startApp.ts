import type { AppConfig } from '../config/appConfig.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { setDebugLogHook } from '../core/debugLogHook.ts';
import { appScreens } from './appScreens.tsx';
import { preloadGalleryScreen } from '../gallery/grid/GalleryScreen.tsx';
import { runAppRunner } from './appRunner.ts';
import { runEntryRoutine } from './entryRoutine.ts';
import { installGuardedZone } from './guardedZone.ts';
import { initializeToolkit } from '../shell/ionic.ts';
import { platformServices } from './platformServices.ts';
import { createAppServices } from './services.ts';
import { startRootView } from './startRootView.tsx';
import { offerAppUpdates } from './updateNotice.ts';
import { startupSteps as steps } from './startupSteps.ts';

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
          startRootView: () => {
            startRootView(services, container, {
              setUpRatePrompt: () => steps.setUpRatePrompt(config, services),
            });
            offerAppUpdates(services);
            preloadGalleryScreen(window);
          },
          startAnalytics: () => steps.startAnalytics(config, services),
        },
        reportError,
      );
    },
  });
}
