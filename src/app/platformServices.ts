import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Flurry } from '../platform/analytics';
import { browserBackButton } from '../platform/backButton/backButton';
import { capacitorBackButton } from '../platform/backButton/capacitorBackButton';
import { systemClock } from '../platform/clock/clock';
import { createCapacitorHttpClient } from '../platform/http/capacitorHttpClient';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { createBrowserAppLifecycle } from '../platform/lifecycle/browserAppLifecycle';
import { createCapacitorAppLifecycle } from '../platform/lifecycle/capacitorAppLifecycle';
import { browserConsoleLog } from '../platform/log/consoleLog';
import { browserPermissions } from '../platform/permissions/browserPermissions';
import { capacitorPermissions } from '../platform/permissions/capacitorPermissions';
import { capacitorPlatformInfo } from '../platform/platformInfo/capacitorPlatformInfo';
import { capacitorPreferences } from '../platform/preferences/capacitorPreferences';
import { createRatePromptDevice } from '../platform/review/ratePromptDevice';
import { capacitorLaunchScreen } from '../platform/splash/capacitorLaunchScreen';
import { browserLaunchScreen } from '../platform/splash/launchScreen';
import { createBrowserUrlOpener } from '../platform/urlOpener/browserUrlOpener';
import { capacitorUrlOpener } from '../platform/urlOpener/capacitorUrlOpener';
import { browserHistory } from './browserHistory';
import type { PlatformServices } from './services';

/** Picks the platform implementations once: Capacitor's on phones, the browser's otherwise. */
export function platformServices(window: Window): PlatformServices {
  const onPhone = Capacitor.isNativePlatform();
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
    consoleLog: browserConsoleLog,
    // One source of lifecycle notices per platform: the app's pause and resume, or page visibility.
    lifecycle: onPhone ? createCapacitorAppLifecycle(App) : createBrowserAppLifecycle(window.document),
    http:
      info.platform === 'web'
        ? createFetchHttpClient({ clock: systemClock })
        : createCapacitorHttpClient({ clock: systemClock, platform: info.platform }),
    analytics: Flurry,
    urlOpener,
    ratePrompt: createRatePromptDevice({
      openUrl: async (url) => void (await urlOpener.open({ url })),
      ...(info.platform === 'ios' ? { systemReview: { request: () => InAppReview.requestReview() } } : {}),
    }),
    // An animation frame runs before its paint; the timeout after it runs once the frame is drawn.
    afterNextFrame: (callback) =>
      window.requestAnimationFrame(() => void systemClock.setTimeout(callback, 0)),
  };
}
