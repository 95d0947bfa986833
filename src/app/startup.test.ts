import { describe, expect, it } from 'vitest';
import { runAppRunner } from './appRunner.ts';
import { runEntryRoutine, type EntrySteps } from './entryRoutine.ts';
import type { UncaughtErrorHandler } from './guardedZone.ts';

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The entry routine and app runner with every step recording itself into one log. */
function startUp(overrides: Partial<EntrySteps<string>> = {}) {
  const log: string[] = [];
  const ads = deferred();
  let zone: UncaughtErrorHandler = () => {};
  const steps: EntrySteps<string> = {
    initializeToolkit: () => log.push('toolkit'),
    buildConfig: () => (log.push('config'), 'the config'),
    silenceDebugLog: () => log.push('silence debug log'),
    installGuardedZone: (handler) => {
      zone = handler;
      log.push('guarded zone');
    },
    initErrorReporting: async (config, appRunner) => {
      log.push(`init error reporting with ${config}`);
      appRunner();
      log.push('init error reporting done');
    },
    configureErrorScope: () => log.push('error scope'),
    captureError: async (error) => void log.push(`capture ${String(error)}`),
    captureFailed: (error) => log.push(`capture failed ${String(error)}`),
    runApp: (config, reportError) =>
      runAppRunner(
        {
          startAdServices: () => (log.push(`ad services with ${config}`), ads.promise),
          registerAnalyticsInterceptor: () => log.push('analytics interceptor'),
          startRootView: () => log.push('root view'),
          startAnalytics: async () => void log.push('analytics user id'),
        },
        reportError,
      ),
    ...overrides,
  };
  runEntryRoutine(steps);
  return { log, ads, zone: (error: unknown) => zone(error, undefined) };
}

describe('start-up', () => {
  it('takes the entry steps in order and shows the root view only after the ad services completed', async () => {
    const { log, ads } = startUp();
    await settle();
    expect(log).toEqual([
      'toolkit',
      'config',
      'silence debug log',
      'guarded zone',
      'init error reporting with the config',
      'ad services with the config',
      'init error reporting done',
      'error scope',
    ]);
    log.length = 0;
    ads.resolve();
    await settle();
    expect(log).toEqual(['analytics interceptor', 'root view', 'analytics user id']);
  });

  it('reports a failed ad start-up and still brings the root view up', async () => {
    const { log, ads } = startUp();
    ads.reject(new Error('device query failed'));
    await settle();
    expect(log.slice(-4)).toEqual([
      'capture Error: device query failed',
      'analytics interceptor',
      'root view',
      'analytics user id',
    ]);
  });

  it('reports a failed error-reporting initialisation and runs the app anyway, once', async () => {
    const { log, ads } = startUp({
      initErrorReporting: () => Promise.reject(new Error('no reporting')),
    });
    ads.resolve();
    await settle();
    expect(log.filter((line) => line.startsWith('ad services'))).toHaveLength(1);
    expect(log).toContain('capture Error: no reporting');
    expect(log).toContain('root view');
    expect(log).not.toContain('error scope');
  });

  it('reports a failing scope configuration without disturbing the app', async () => {
    const { log, ads } = startUp({
      configureErrorScope: () => {
        throw new Error('scope refused');
      },
    });
    ads.resolve();
    await settle();
    expect(log).toContain('capture Error: scope refused');
    expect(log).toContain('root view');
  });

  it('captures an uncaught error once even when it reaches the zone twice', async () => {
    const { log, zone } = startUp();
    const error = new Error('thrown by a screen');
    zone(error);
    zone(error);
    zone(new Error('another'));
    await settle();
    expect(log.filter((line) => line.startsWith('capture'))).toEqual([
      'capture Error: thrown by a screen',
      'capture Error: another',
    ]);
  });

  it('logs a capture that fails instead of capturing again', async () => {
    const { log, zone } = startUp({ captureError: () => Promise.reject(new Error('transport down')) });
    zone(new Error('thrown by a screen'));
    await settle();
    expect(log.filter((line) => line.startsWith('capture'))).toEqual([
      'capture failed Error: transport down',
    ]);
  });
});
