import { Capacitor } from '@capacitor/core';
import { Flurry } from '../platform/analytics';
import { browserBackButton } from '../platform/backButton/backButton';
import { capacitorBackButton } from '../platform/backButton/capacitorBackButton';
import { systemClock } from '../platform/clock/clock';
import { browserConsoleLog } from '../platform/log/consoleLog';
import { browserPermissions } from '../platform/permissions/browserPermissions';
import { capacitorPermissions } from '../platform/permissions/capacitorPermissions';
import { capacitorPlatformInfo } from '../platform/platformInfo/capacitorPlatformInfo';
import { capacitorPreferences } from '../platform/preferences/capacitorPreferences';
import { capacitorLaunchScreen } from '../platform/splash/capacitorLaunchScreen';
import { browserLaunchScreen } from '../platform/splash/launchScreen';
import { browserHistory } from './browserHistory';
import type { PlatformServices } from './services';

/** Picks the platform implementations once: Capacitor's on phones, the browser's otherwise. */
export function platformServices(window: Window): PlatformServices {
  const onPhone = Capacitor.isNativePlatform();
  return {
    info: capacitorPlatformInfo(),
    preferences: capacitorPreferences,
    permissions: onPhone ? capacitorPermissions(window.navigator) : browserPermissions(window.navigator),
    launchScreen: onPhone ? capacitorLaunchScreen(window.document) : browserLaunchScreen(window.document),
    backButton: onPhone ? capacitorBackButton : browserBackButton,
    history: browserHistory(window),
    clock: systemClock,
    consoleLog: browserConsoleLog,
    analytics: Flurry,
    // An animation frame runs before its paint; the timeout after it runs once the frame is drawn.
    afterNextFrame: (callback) =>
      window.requestAnimationFrame(() => void systemClock.setTimeout(callback, 0)),
  };
}
