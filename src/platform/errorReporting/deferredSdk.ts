import type { Clock } from '../clock/clock.ts';
import type { ConnectivityMonitor } from '../connectivity/connectivity.ts';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting.ts';
import { revive, type KeptCaptures } from './keptCaptures.ts';

export interface DeferredSdkDependencies {
  /** Loads the SDK's code; may fail (no network), and is tried again. */
  readonly load: () => Promise<ErrorReportingSdk>;
  /** A failed load is tried again at once when the network comes back. */
  readonly connectivity: ConnectivityMonitor;
  readonly clock: Clock;
  /** Where captures made before the SDK is there outlast a reload. */
  readonly keptCaptures: KeptCaptures;
}

/** The first retry of a failed load; each further one waits twice as long, up to a minute. */
export const firstRetryMs = 1000;
export const longestRetryMs = 60_000;

/** Calls `load` until it succeeds: again after a back-off, and at once when the network returns. */
function loadUntilLoaded(deps: DeferredSdkDependencies): Promise<ErrorReportingSdk> {
  return new Promise((resolve) => {
    let delay = firstRetryMs;
    let attempting = false;
    let cancelRetry: (() => void) | undefined;
    const attempt = () => {
      if (attempting) return;
      attempting = true;
      cancelRetry?.();
      deps.load().then(
        (loaded) => {
          stopWatching();
          resolve(loaded);
        },
        () => {
          attempting = false;
          cancelRetry = deps.clock.setTimeout(attempt, delay);
          delay = Math.min(delay * 2, longestRetryMs);
        },
      );
    };
    const stopWatching = deps.connectivity.watch((change) => {
      if (change.kind !== 'none') attempt();
    });
    attempt();
  });
}

/**
 * Error reporting whose SDK loads beside the first screen instead of before it. The options are
 * applied and the app runner starts at once. Scope, breadcrumbs and captures made before the SDK
 * has loaded wait in order and reach it as soon as it is there (the scope first, so every waiting
 * report carries it); a load that fails is tried again until it succeeds, and the waiting captures
 * are also kept in storage, so a reload before then hands them over on the next load.
 */
export function createDeferredSdk(deps: DeferredSdkDependencies): ErrorReportingSdk {
  let sdk: ErrorReportingSdk | undefined;
  const waitingScope: ((loaded: ErrorReportingSdk) => void)[] = [];
  const waiting: ((loaded: ErrorReportingSdk) => void)[] = [];
  const withSdk = (call: (loaded: ErrorReportingSdk) => void, queue = waiting) => {
    if (sdk) call(sdk);
    else queue.push(call);
  };
  const handOver = (loaded: ErrorReportingSdk, key: string, error: unknown, stack: string | undefined) =>
    loaded.captureException(error, stack).finally(() => deps.keptCaptures.remove(key));
  // A waiting call the SDK throws on (a native side that is not there) is reported in its place, so
  // the calls after it, the waiting reports among them, still reach the SDK.
  const runWaiting = (loaded: ErrorReportingSdk, calls: readonly ((loaded: ErrorReportingSdk) => void)[]) => {
    for (const call of calls) {
      try {
        call(loaded);
      } catch (error) {
        loaded.captureException(error, undefined).catch(() => undefined);
      }
    }
  };

  return {
    async init(configure, appRunner) {
      const options: Partial<ErrorReportingOptions> = {};
      configure(options);
      const earlier = deps.keptCaptures.fromEarlierLoads();
      void loadUntilLoaded(deps).then(async (loaded) => {
        await loaded.init(
          (sdkOptions) => Object.assign(sdkOptions, options),
          () => undefined,
        );
        sdk = loaded;
        runWaiting(loaded, waitingScope.splice(0));
        for (const capture of earlier) {
          // Nobody waits for these any longer: a report the SDK refuses is gone with the page that made it.
          handOver(loaded, capture.key, revive(capture), capture.stack).catch(() => undefined);
        }
        runWaiting(loaded, waiting.splice(0));
      });
      appRunner();
    },
    setUser: (user) => withSdk((loaded) => loaded.setUser(user), waitingScope),
    setTag: (key, value) => withSdk((loaded) => loaded.setTag(key, value), waitingScope),
    addNavigationBreadcrumb: (breadcrumb) => withSdk((loaded) => loaded.addNavigationBreadcrumb(breadcrumb)),
    captureException: (error, stack) => {
      if (sdk) return sdk.captureException(error, stack);
      const key = deps.keptCaptures.add(error);
      return new Promise((resolve, reject) => {
        waiting.push((loaded) => void handOver(loaded, key, error, stack).then(resolve, reject));
      });
    },
  };
}
