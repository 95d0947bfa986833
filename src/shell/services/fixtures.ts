import type { Unsubscribe } from '../../core/stateHolder.ts';
import { FakeHistory } from '../../navigation/fixtures.ts';
import { ManualClock } from '../../platform/clock/manualClock.ts';
import { ManualConnectivity } from '../../platform/connectivity/manualConnectivity.ts';
import { ManualAppLifecycle } from '../../platform/lifecycle/manualAppLifecycle.ts';
import { MemoryConsoleLog } from '../../platform/log/consoleLog.ts';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences.ts';
import type { AlertSpec, ShowAlert } from '../dialogs/alertDialog.ts';
import type { PlatformServices } from './appServices.ts';

/** A platform of fakes whose every effect a test can see. */
export function fakePlatform(url = '/') {
  const history = new FakeHistory(url);
  const preferences = new MemoryPreferences();
  const frames: (() => void)[] = [];
  const backListeners = new Set<() => void>();
  const effects: string[] = [];
  /** Each brightness the status bar was given, in order. */
  const statusBar: string[] = [];
  const connectivity = new ManualConnectivity();
  const platform: PlatformServices = {
    info: { platform: 'android', androidApiLevel: async () => ({ apiLevel: 34 }) },
    preferences,
    permissions: { status: async () => ({ status: 'granted' }), request: async () => undefined },
    launchScreen: { hide: async () => void effects.push('launch screen hidden') },
    backButton: {
      onBackButton(listener): Unsubscribe {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      exitApp: async () => void effects.push('exit app'),
    },
    history,
    clock: new ManualClock(),
    connectivity,
    consoleLog: new MemoryConsoleLog(),
    lifecycle: new ManualAppLifecycle(),
    appUpdates: {
      start: () => void effects.push('app updates started'),
      whenKeeping: () => Promise.resolve(),
    },
    http: {
      get: async ({ url }) => {
        effects.push(`http ${url}`);
        throw new Error('No network in this test');
      },
    },
    analytics: { userId: async ({ userId }) => void effects.push(`analytics user id ${userId}`) },
    urlOpener: {
      canOpen: async () => ({ canOpen: true }),
      open: async ({ url }) => {
        effects.push(`opened ${url}`);
        return { opened: true };
      },
    },
    statusBar: { setBrightness: async (brightness) => void statusBar.push(brightness) },
    ratePrompt: {
      openStoreListing: async ({ storeId }) => void effects.push(`store ${storeId}`),
      systemReviewAvailable: async () => false,
      requestSystemReview: async () => undefined,
    },
    afterNextFrame: (callback) => frames.push(callback),
  };
  return {
    platform,
    history,
    preferences,
    connectivity,
    effects,
    statusBar,
    /** Runs the callbacks waiting for the end of the frame. */
    endFrame: () => frames.splice(0).forEach((callback) => callback()),
    pressBack: () => backListeners.forEach((listener) => listener()),
  };
}

/** Alerts that stay open until the test answers or the app closes them. */
export function fakeAlerts() {
  const open: { spec: AlertSpec; answer(role: string): void; closedByApp: boolean }[] = [];
  const show: ShowAlert = async (spec) => {
    let answer: (role: string | undefined) => void = () => undefined;
    const closed = new Promise<string | undefined>((resolve) => (answer = resolve));
    const alert = { spec, answer, closedByApp: false };
    open.push(alert);
    return {
      closed,
      close() {
        alert.closedByApp = true;
        answer(undefined);
      },
    };
  };
  return { show, open };
}
