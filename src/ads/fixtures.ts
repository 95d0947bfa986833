import type { Unsubscribe } from '../core/stateHolder.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import type { AnyScreenConfig } from '../config/modules.ts';
import type { ScreenKind } from '../config/screen.ts';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor.ts';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { StartableTelemetryClient } from './startAdServices.ts';

/**
 * Stands in for the telemetry client: counts pings and impressions. Like the real one it signs an
 * impression's event on a later turn and logs its URL before the event has gone out.
 */
export class RecordingTelemetry implements StartableTelemetryClient {
  interstitialsEnabled = true;
  pings = 0;
  impressions = 0;
  listening = false;
  readonly #log: ConsoleLog | undefined;

  constructor(log?: ConsoleLog) {
    this.#log = log;
  }

  async ping(): Promise<void> {
    this.pings += 1;
  }

  async reportInterstitialImpression(afterSending?: () => void): Promise<void> {
    this.impressions += 1;
    await Promise.resolve();
    this.#log?.line(`Report url -> event ${this.impressions}`);
    afterSending?.();
  }

  listenTo(_lifecycle: AppLifecycle): Unsubscribe {
    this.listening = true;
    return () => (this.listening = false);
  }
}

export class RecordingNavigation {
  readonly interceptors: NavigationInterceptor[] = [];
  register(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }
}

export const noLifecycle: AppLifecycle = { onPause: () => () => {}, onResume: () => () => {} };

/** The first screen of a kind in the app's configuration. */
export function configuredScreen<K extends ScreenKind>(kind: K): Extract<AnyScreenConfig, { kind: K }> {
  const screen = appConfig()
    .modules.map((module) => module.screen)
    .find((candidate): candidate is Extract<AnyScreenConfig, { kind: K }> => candidate.kind === kind);
  if (!screen) throw new Error(`The configuration has no ${kind} screen`);
  return screen;
}
