import { noAppUpdates } from '../../platform/appUpdates/appUpdates.ts';
import { lazyAdsSdk } from '../../platform/ads/lazyAdsSdk.ts';
import type { AdsSdk } from '../../platform/ads/adsSdk.ts';
import { systemClock } from '../../platform/clock/clock.ts';
import { ManualAppLifecycle } from '../../platform/lifecycle/manualAppLifecycle.ts';
import { MemoryConsoleLog } from '../../platform/log/consoleLog.ts';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences.ts';
import type { HistoryPort } from '../../navigation/historySync.ts';
import { browserStatusBar } from '../../platform/statusBar/statusBar.ts';
import type { PlatformServices } from '../../shell/services/appServices.ts';

const nothing = async () => undefined;

/** A history that starts at one address and is never moved: the server draws one screen per page. */
function historyAt(path: string): HistoryPort {
  return {
    path,
    search: '',
    state: null,
    push: () => undefined,
    replace: () => undefined,
    go: () => undefined,
    onPopState: () => () => undefined,
  };
}

/**
 * The platform of the build's server renderer: it draws the first screen of a route, as the app
 * draws it before start-up has run, and never reaches a device, the network or a store.
 */
export function serverPlatform(path: string): PlatformServices {
  return {
    info: { platform: 'web', androidApiLevel: async () => ({ apiLevel: -1 }) },
    preferences: new MemoryPreferences(),
    permissions: { status: async () => ({ status: 'granted' }), request: nothing },
    launchScreen: { hide: nothing },
    backButton: { onBackButton: () => () => undefined, exitApp: nothing },
    history: historyAt(path),
    clock: systemClock,
    // The page it draws is never online or offline.
    connectivity: { watch: () => () => undefined },
    consoleLog: new MemoryConsoleLog(),
    lifecycle: new ManualAppLifecycle(),
    appUpdates: noAppUpdates,
    // No system bar over a page drawn at build time.
    statusBar: browserStatusBar,
    http: {
      get: async () => {
        throw new Error('The server renderer has no network.');
      },
    },
    analytics: { userId: nothing },
    urlOpener: { canOpen: async () => ({ canOpen: false }), open: async () => ({ opened: false }) },
    ratePrompt: {
      openStoreListing: nothing,
      systemReviewAvailable: async () => false,
      requestSystemReview: nothing,
    },
    afterNextFrame: () => undefined,
  };
}

/** Ads start only with the app in the page: the server's never loads. */
export const serverAdsSdk = (): AdsSdk => lazyAdsSdk(() => new Promise<AdsSdk>(() => undefined));
