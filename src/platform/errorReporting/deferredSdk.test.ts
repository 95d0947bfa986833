import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock/manualClock.ts';
import { ManualConnectivity } from '../connectivity/manualConnectivity.ts';
import { createDeferredSdk, type DeferredSdkDependencies } from './deferredSdk.ts';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting.ts';
import { storageKeptCaptures } from './keptCaptures.ts';

/** An SDK that writes down every call it receives. */
function recordingSdk(calls: string[]): ErrorReportingSdk {
  return {
    async init(configure, appRunner) {
      const options: Partial<ErrorReportingOptions> = {};
      configure(options);
      calls.push(`init ${options.dsn ?? '-'} ${options.release ?? '-'}`);
      appRunner();
    },
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    addNavigationBreadcrumb: (crumb) => calls.push(`crumb ${crumb.action} ${crumb.to ?? '-'}`),
    captureException: async (error) =>
      void calls.push(`capture ${String(error)}${error instanceof Error && error.stack ? ' +stack' : ''}`),
  };
}

/** Local storage as a page has it, in memory; `broken` makes every access throw, as a blocked one does. */
function memoryStorage(broken = false): { storage: () => Storage; values: Map<string, string> } {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  } as Storage;
  return {
    values,
    storage: () => {
      if (broken) throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A deferred SDK whose loads fail until `succeed` is called; `attempts` counts them. */
function setUp(options: { storage?: () => Storage; failingLoads?: boolean } = {}) {
  const calls: string[] = [];
  const clock = new ManualClock();
  const network = new ManualConnectivity();
  let available = !options.failingLoads;
  let attempts = 0;
  const deps: DeferredSdkDependencies = {
    load: async () => {
      attempts++;
      if (!available) throw new TypeError('Failed to fetch dynamically imported module');
      return recordingSdk(calls);
    },
    connectivity: network,
    clock,
    keptCaptures: storageKeptCaptures(options.storage ?? memoryStorage().storage),
  };
  const sdk = createDeferredSdk(deps);
  return {
    sdk,
    calls,
    clock,
    network,
    attempts: () => attempts,
    succeed: () => (available = true),
    start: () =>
      sdk.init(
        (o) => Object.assign(o, { dsn: 'D', release: 'R' }),
        () => calls.push('app runner'),
      ),
  };
}

describe('createDeferredSdk', () => {
  it('starts the app at once and hands everything over once loaded, the scope before the waiting reports', async () => {
    const app = setUp();
    await app.start();
    app.sdk.addNavigationBreadcrumb({ action: 'push', from: undefined, to: '/dashboard' });
    const captured = app.sdk.captureException(new Error('early'), undefined);
    app.sdk.setUser({ id: '6342' });
    app.sdk.setTag('appId', 'x');
    await captured;
    await app.sdk.captureException('late', undefined);
    expect(app.calls).toEqual([
      'app runner',
      'init D R',
      'user 6342',
      'tag appId=x',
      'crumb push /dashboard',
      'capture Error: early +stack',
      'capture late',
    ]);
  });

  it('reports a waiting call the loaded SDK throws on and still hands over the calls after it', async () => {
    const calls: string[] = [];
    const sdk = createDeferredSdk({
      load: async () => ({
        ...recordingSdk(calls),
        setUser: () => {
          throw new Error('Native Client is not available');
        },
      }),
      connectivity: new ManualConnectivity(),
      clock: new ManualClock(),
      keptCaptures: storageKeptCaptures(memoryStorage().storage),
    });
    await sdk.init(
      () => undefined,
      () => undefined,
    );
    sdk.setUser({ id: '6342' });
    sdk.setTag('appId', 'x');
    await sdk.captureException('early', undefined);
    expect(calls).toEqual([
      'init - -',
      'capture Error: Native Client is not available +stack',
      'tag appId=x',
      'capture early',
    ]);
  });

  it('tries a failed load again with a growing back-off, and at once when the network returns', async () => {
    const app = setUp({ failingLoads: true });
    await app.start();
    void app.sdk.captureException(new Error('first'), undefined);
    void app.sdk.captureException(new Error('second'), undefined);
    await settle();
    expect(app.attempts()).toBe(1);
    const attemptsAfter = async (ms: number) => {
      app.clock.advance(ms);
      await settle();
      return app.attempts();
    };
    expect([await attemptsAfter(999), await attemptsAfter(1)]).toEqual([1, 2]);
    expect([await attemptsAfter(1999), await attemptsAfter(1)]).toEqual([2, 3]);
    app.network.change('none');
    await settle();
    expect(app.attempts()).toBe(3);

    app.succeed();
    app.network.change('wifi');
    await settle();
    expect(app.attempts()).toBe(4);
    expect(app.calls).toEqual([
      'app runner',
      'init D R',
      'capture Error: first +stack',
      'capture Error: second +stack',
    ]);
    expect(await attemptsAfter(120_000)).toBe(4);
  });

  it.each([
    ['a working local storage', false],
    ['a local storage that throws', true],
  ])('with %s, reports made before the SDK loaded still reach it', async (_name, broken) => {
    const app = setUp({ storage: memoryStorage(broken).storage, failingLoads: true });
    await app.start();
    const captured = app.sdk.captureException(new Error('kept'), undefined);
    app.succeed();
    app.clock.advance(1000);
    await captured;
    expect(app.calls).toEqual(['app runner', 'init D R', 'capture Error: kept +stack']);
  });

  it('hands over what an earlier page load kept, first and in order, and forgets it once handed over', async () => {
    const { storage, values } = memoryStorage();
    const before = setUp({ storage, failingLoads: true });
    await before.start();
    void before.sdk.captureException(new Error('one'), undefined);
    void before.sdk.captureException('two', undefined);
    await settle();
    expect(values.size).toBe(1);

    // The page is reloaded; this time the SDK loads.
    const after = setUp({ storage });
    await after.start();
    const third = after.sdk.captureException(new Error('three'), undefined);
    await third;
    await settle();
    expect(after.calls).toEqual([
      'app runner',
      'init D R',
      'capture Error: one +stack',
      'capture two',
      'capture Error: three +stack',
    ]);
    expect(values.size).toBe(0);
  });
});
