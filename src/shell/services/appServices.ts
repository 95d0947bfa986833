import type { AppUpdates } from '../../platform/appUpdates/appUpdates.ts';
import type { AdServices } from '../../ads/adServices.ts';
import type { AppConfig } from '../../config/appConfig.ts';
import type { HistoryPort, HistorySync } from '../../navigation/historySync.ts';
import type { AnalyticsInterceptor } from '../../navigation/analyticsInterceptor.ts';
import type { NavigationService } from '../../navigation/navigationService.ts';
import type { RouteTracker } from '../../navigation/routeTracker.ts';
import type { RatePromptManager } from '../../engagement/ratePromptManager.ts';
import type { AnalyticsPlugin } from '../../platform/analytics/definitions.ts';
import type { HardwareBackButton } from '../../platform/backButton/backButton.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity.ts';
import type { HttpClient } from '../../platform/http/httpClient.ts';
import type { AppLifecycle } from '../../platform/lifecycle/appLifecycle.ts';
import type { ConsoleLog } from '../../platform/log/consoleLog.ts';
import type { PermissionFacility } from '../../platform/permissions/permissions.ts';
import type { PlatformInfo } from '../../platform/platformInfo/platformInfo.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import type { RatePromptDevice } from '../../platform/review/ratePromptDevice.ts';
import type { LaunchScreen } from '../../platform/splash/launchScreen.ts';
import type { UrlOpener } from '../../platform/urlOpener/urlOpener.ts';
import type { StatusBar } from '../../platform/statusBar/statusBar.ts';
import type { TelemetryClientSlot } from '../../telemetry/telemetryClientSlot.ts';
import type { ShowAlert } from '../dialogs/alertDialog.ts';
import type { DialogQueue } from '../../core/dialogQueue.ts';
import type { AppNavigator } from '../stack/appNavigator.ts';
import type { AppRoute } from '../stack/appRoute.ts';
import type { ScreenRegistry } from './screenRegistry.ts';

// What the screens see of the process-wide services; the composition root builds the objects.

/** The platform implementations, chosen once for the platform the app runs on. */
export interface PlatformServices {
  readonly info: PlatformInfo;
  readonly preferences: Preferences;
  readonly permissions: PermissionFacility;
  readonly launchScreen: LaunchScreen;
  readonly backButton: HardwareBackButton;
  readonly history: HistoryPort;
  readonly clock: Clock;
  /** Network changes: what failed for want of a network is tried again when it returns. */
  readonly connectivity: ConnectivityMonitor;
  readonly consoleLog: ConsoleLog;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly analytics: AnalyticsPlugin;
  readonly urlOpener: UrlOpener;
  /** The system status bar over the app bars. */
  readonly statusBar: StatusBar;
  /** The rate prompt's store listing and (iOS) system review. */
  readonly ratePrompt: RatePromptDevice;
  /** Runs the callback once, after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** Offline use and new versions: the browser's service worker; nothing on phones. */
  readonly appUpdates: AppUpdates;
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
  /** Consent, tracking, first-run notices, the rate prompt and the update notice: one at a time. */
  readonly dialogs: DialogQueue;
  /** Hands an error to the guarded zone's capture. */
  readonly reportError: (error: unknown) => void;
}
