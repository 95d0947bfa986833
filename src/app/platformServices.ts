import { analyticsPlugin } from '../platform/analytics/index.ts';
import { isPictureUrlPath } from '../assets/pictureLayout.ts';
import { debugLog } from '../core/debugLogHook.ts';
import { noAppUpdates } from '../platform/appUpdates/appUpdates.ts';
import { serviceWorkerUpdates } from '../platform/appUpdates/serviceWorkerUpdates.ts';
import { browserBackButton } from '../platform/backButton/backButton.ts';
import { capacitorBackButton } from '../platform/backButton/capacitorBackButton.ts';
import { systemClock } from '../platform/clock/clock.ts';
import { deviceConnectivityMonitor } from '../platform/connectivity/deviceConnectivity.ts';
import { createCapacitorHttpClient } from '../platform/http/capacitorHttpClient.ts';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient.ts';
import { createBrowserAppLifecycle } from '../platform/lifecycle/browserAppLifecycle.ts';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitorAppLifecycle.ts';
import { browserConsoleLog } from '../platform/log/consoleLog.ts';
import { browserPermissions } from '../platform/permissions/browserPermissions.ts';
import { capacitorPermissions } from '../platform/permissions/capacitorPermissions.ts';
import { capacitorPlatformInfo, runsNatively } from '../platform/platformInfo/capacitorPlatformInfo.ts';
import { capacitorPreferences } from '../platform/preferences/capacitorPreferences.ts';
import { inAppReview } from '../platform/review/inAppReview.ts';
import { playStoreApp } from '../platform/review/playStoreApp.ts';
import { createRatePromptDevice } from '../platform/review/ratePromptDevice.ts';
import { capacitorLaunchScreen } from '../platform/splash/capacitorLaunchScreen.ts';
import { capacitorStatusBar } from '../platform/statusBar/capacitorStatusBar.ts';
import { browserStatusBar } from '../platform/statusBar/statusBar.ts';
import { browserLaunchScreen } from '../platform/splash/launchScreen.ts';
import { whenIdle } from '../platform/scheduling/whenIdle.ts';
import { createBrowserUrlOpener } from '../platform/urlOpener/browserUrlOpener.ts';
import { capacitorUrlOpener } from '../platform/urlOpener/capacitorUrlOpener.ts';
import { browserHistory } from './browserHistory.ts';
import type { PlatformServices } from '../shell/services/appServices.ts';

/** Picks the platform implementations once: Capacitor's on phones, the browser's otherwise. */
export function platformServices(window: Window): PlatformServices {
  const onPhone = runsNatively();
  const info = capacitorPlatformInfo();
  const urlOpener = onPhone ? capacitorUrlOpener : createBrowserUrlOpener();
  return {
    info,
    preferences: capacitorPreferences,
    permissions: onPhone ? capacitorPermissions(window.navigator) : browserPermissions(window.navigator),
    launchScreen: onPhone ? capacitorLaunchScreen(window.document) : browserLaunchScreen(window.document),
    backButton: onPhone ? capacitorBackButton : browserBackButton,
    history: browserHistory(window),
    clock: systemClock,
    connectivity: deviceConnectivityMonitor(onPhone),
    consoleLog: browserConsoleLog,
    // One source of lifecycle notices per platform: the app's pause and resume, or page visibility.
    lifecycle: onPhone ? capacitorAppLifecycle() : createBrowserAppLifecycle(window.document),
    http:
      info.platform === 'web'
        ? createFetchHttpClient({ clock: systemClock })
        : createCapacitorHttpClient({ clock: systemClock, platform: info.platform }),
    analytics: analyticsPlugin,
    urlOpener,
    statusBar: onPhone ? capacitorStatusBar : browserStatusBar,
    ratePrompt: createRatePromptDevice({
      openUrl: async (url) => void (await urlOpener.open({ url })),
      ...(info.platform === 'android' ? { storeApp: playStoreApp } : {}),
      ...(info.platform === 'ios' ? { systemReview: inAppReview } : {}),
    }),
    // An animation frame runs before its paint; the timeout after it runs once the frame is drawn.
    afterNextFrame: (callback) =>
      window.requestAnimationFrame(() => void systemClock.setTimeout(callback, 0)),
    // The build writes the worker; phones load their own files and update through their stores.
    appUpdates:
      onPhone || !import.meta.env.PROD
        ? noAppUpdates
        : serviceWorkerUpdates({
            scriptUrl: '/sw.js',
            whenIdle: () => whenIdle(window),
            keptByWorker: (url) => isPictureUrlPath(url.pathname),
            window,
            onFailure: (error) => debugLog(`Service worker: ${String(error)}`),
          }),
  };
}
