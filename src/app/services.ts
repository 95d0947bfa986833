import { createAdServices, type AdServices } from '../ads/adServices';
import type { AppConfig } from '../config/appConfig';
import { createAdsSdk } from '../platform/ads';
import type { AdsSdk } from '../platform/ads/adsSdk';
import type { HttpClient } from '../platform/http/httpClient';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import { TelemetryClientSlot } from '../telemetry/telemetryClientSlot';
import { AnalyticsInterceptor } from '../navigation/analyticsInterceptor';
import { HistorySync, type HistoryPort } from '../navigation/historySync';
import { NavigationService } from '../navigation/navigationService';
import { RouteTracker, RouteTrackerObserver } from '../navigation/routeTracker';
import type { NavigatorObserver } from '../navigation/stackNavigator';
import type { FlurryPlugin } from '../platform/analytics/definitions';
import type { HardwareBackButton } from '../platform/backButton/backButton';
import type { Clock } from '../platform/clock/clock';
import type { ConsoleLog } from '../platform/log/consoleLog';
import type { PermissionFacility } from '../platform/permissions/permissions';
import type { PlatformInfo } from '../platform/platformInfo/platformInfo';
import type { Preferences } from '../platform/preferences/preferences';
import type { RatePromptDevice } from '../platform/review/ratePromptDevice';
import type { LaunchScreen } from '../platform/splash/launchScreen';
import type { UrlOpener } from '../platform/urlOpener/urlOpener';
import { RatePromptManager } from '../engagement/ratePromptManager';
import { showIonAlertLazily, type ShowAlert } from './alertDialog';
import { AppNavigator } from './appNavigator';
import type { AppRoute } from './appRoute';
import { moduleRoutes } from './moduleRoutes';
import { rateDialogOn } from './rateDialog';
import type { ScreenRegistry } from './screenRegistry';

/** The platform implementations, chosen once for the platform the app runs on. */
export interface PlatformServices {
  readonly info: PlatformInfo;
  readonly preferences: Preferences;
  readonly permissions: PermissionFacility;
  readonly launchScreen: LaunchScreen;
  readonly backButton: HardwareBackButton;
  readonly history: HistoryPort;
  readonly clock: Clock;
  readonly consoleLog: ConsoleLog;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly analytics: FlurryPlugin;
  readonly urlOpener: UrlOpener;
  /** The rate prompt's store listing and (iOS) system review. */
  readonly ratePrompt: RatePromptDevice;
  /** Runs the callback once, after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
}

/**
 * The process-wide services: created once by `createAppServices`, provided to the view tree by
 * the root view (`useServices()`), never released. Tests build their own with fakes.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  readonly screens: ScreenRegistry;
  readonly navigator: AppNavigator;
  readonly historySync: HistorySync<AppRoute>;
  readonly routeTracker: RouteTracker;
  readonly navigationService: NavigationService;
  readonly analyticsInterceptor: AnalyticsInterceptor;
  readonly ratePromptManager: RatePromptManager;
  readonly ads: AdServices;
  /** The process-wide telemetry client, installed by the ad start-up. */
  readonly telemetry: TelemetryClientSlot;
  /** Shows a dialog's alert; `presentAlert` puts it on the navigator as a route without a name. */
  readonly showAlert: ShowAlert;
  /** Hands an error to the guarded zone's capture. */
  readonly reportError: (error: unknown) => void;
}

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
  const navigator = new AppNavigator(moduleRoutes(config));
  const showAlert = choices.showAlert ?? showIonAlertLazily;
  const routeTracker = new RouteTracker();
  navigator.stack.addObserver(new RouteTrackerObserver(routeTracker));
  for (const observer of choices.navigatorObservers ?? []) navigator.stack.addObserver(observer);
  const historySync = new HistorySync(navigator.stack, platform.history, {
    initialRoute: config.initialRoute,
    routeNamed: (name) => navigator.routeNamed(name),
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
      showRateDialog: rateDialogOn(navigator, showAlert),
    }),
    ads: createAdServices({
      sdk: choices.adsSdk ?? createAdsSdk(platform.info.platform, platform),
      platformInfo: platform.info,
      clock: platform.clock,
      log: platform.consoleLog,
    }),
    telemetry: new TelemetryClientSlot(),
    showAlert,
    reportError,
  };
}
