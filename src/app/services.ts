import { createAdServices } from '../ads/adServices.ts';
import type { AppConfig } from '../config/appConfig.ts';
import { DialogQueue } from '../core/dialogQueue.ts';
import { RatePromptManager } from '../engagement/ratePromptManager.ts';
import { AnalyticsInterceptor } from '../navigation/analyticsInterceptor.ts';
import { HistorySync } from '../navigation/historySync.ts';
import { NavigationService } from '../navigation/navigationService.ts';
import { RouteTracker, RouteTrackerObserver } from '../navigation/routeTracker.ts';
import type { NavigatorObserver } from '../navigation/stackNavigator.ts';
import { createAdsSdk } from '../platform/ads/index.ts';
import type { AdsSdk } from '../platform/ads/adsSdk.ts';
import { showIonAlertLazily, type ShowAlert } from '../shell/dialogs/alertDialog.ts';
import type { AppServices, PlatformServices } from '../shell/services/appServices.ts';
import type { ScreenRegistry } from '../shell/services/screenRegistry.ts';
import { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { AppRoute } from '../shell/stack/appRoute.ts';
import { TelemetryClientSlot } from '../telemetry/telemetryClientSlot.ts';
import { moduleRoutes } from './moduleRoutes.tsx';
import { withQueuedDialogs } from './queuedDialogs.ts';
import { rateDialogOn } from './rateDialog.ts';

export interface ServiceChoices {
  readonly platform: PlatformServices;
  readonly screens: ScreenRegistry;
  readonly reportError: (error: unknown) => void;
  /** Observers after the route tracker's, in order (the error reporter's breadcrumbs). */
  readonly navigatorObservers?: readonly NavigatorObserver<AppRoute>[];
  /** Default: the ads SDK of the platform (the simulated network in the browser). */
  readonly adsSdk?: AdsSdk;
  /** Default: the Ionic alert, loaded on first use. */
  readonly showAlert?: ShowAlert;
}

export function createAppServices(config: AppConfig, choices: ServiceChoices): AppServices {
  const { platform, reportError } = choices;
  const navigator = new AppNavigator(moduleRoutes(config, choices.screens));
  const showAlert = choices.showAlert ?? showIonAlertLazily;
  const dialogs = new DialogQueue();
  const routeTracker = new RouteTracker();
  navigator.stack.addObserver(new RouteTrackerObserver(routeTracker));
  for (const observer of choices.navigatorObservers ?? []) navigator.stack.addObserver(observer);
  const historySync = new HistorySync(navigator.stack, platform.history, {
    initialRoute: config.initialRoute,
    routeAt: (address) => navigator.routeAt(address),
    backHandlers: navigator.backHandlers,
  });
  return {
    config,
    platform,
    screens: choices.screens,
    navigator,
    historySync,
    routeTracker,
    navigationService: new NavigationService(platform.permissions, reportError),
    analyticsInterceptor: new AnalyticsInterceptor(platform.analytics, platform.preferences),
    ratePromptManager: new RatePromptManager(platform.preferences, platform.clock, {
      ...platform.ratePrompt,
      showRateDialog: rateDialogOn(navigator, showAlert, dialogs),
    }),
    ads: createAdServices({
      sdk: withQueuedDialogs(choices.adsSdk ?? createAdsSdk(platform.info.platform, platform), dialogs),
      platformInfo: platform.info,
      clock: platform.clock,
      log: platform.consoleLog,
    }),
    telemetry: new TelemetryClientSlot(),
    showAlert,
    dialogs,
    reportError,
  };
}
