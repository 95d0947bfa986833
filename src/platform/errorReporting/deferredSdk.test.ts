import { describe, expect, it } from 'vitest';
import { createDeferredSdk } from './deferredSdk.ts';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting.ts';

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
    captureException: async (error) => void calls.push(`capture ${String(error)}`),
  };
}

describe('createDeferredSdk', () => {
  it('starts the app before the SDK has loaded and hands it everything in order once it has', async () => {
    const calls: string[] = [];
    let finishLoading: (sdk: ErrorReportingSdk) => void = () => undefined;
    const deferred = createDeferredSdk(() => new Promise((resolve) => (finishLoading = resolve)));
    const initialised = deferred.init(
      (options) => Object.assign(options, { dsn: 'D', release: 'R' }),
      () => calls.push('app runner'),
    );
    deferred.addNavigationBreadcrumb({ action: 'push', from: undefined, to: '/dashboard' });
    const captured = deferred.captureException(new Error('early'), undefined);
    expect(calls).toEqual(['app runner']);

    finishLoading(recordingSdk(calls));
    await initialised;
    deferred.setUser({ id: '6342' });
    deferred.setTag('appId', 'x');
    await captured;
    await deferred.captureException('late', undefined);
    expect(calls).toEqual([
      'app runner',
      'init D R',
      'crumb push /dashboard',
      'capture Error: early',
      'user 6342',
      'tag appId=x',
      'capture late',
    ]);
  });

  it('still runs the app when the SDK cannot be loaded, and says so', async () => {
    const calls: string[] = [];
    const deferred = createDeferredSdk(() => Promise.reject(new Error('chunk failed')));
    await expect(
      deferred.init(
        () => undefined,
        () => calls.push('app runner'),
      ),
    ).rejects.toThrow('chunk failed');
    expect(calls).toEqual(['app runner']);
  });
});
