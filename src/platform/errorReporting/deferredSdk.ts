import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting.ts';

/**
 * Error reporting whose SDK loads beside the first screen instead of before it. The options are
 * applied and the app runner starts at once; scope, breadcrumbs and captures made before the SDK
 * has loaded wait in order and reach it as soon as it is there, so no report is lost.
 */
export function createDeferredSdk(load: () => Promise<ErrorReportingSdk>): ErrorReportingSdk {
  let sdk: ErrorReportingSdk | undefined;
  const waiting: ((loaded: ErrorReportingSdk) => void)[] = [];
  const withSdk = (call: (loaded: ErrorReportingSdk) => void) => {
    if (sdk) call(sdk);
    else waiting.push(call);
  };

  return {
    async init(configure, appRunner) {
      const options: Partial<ErrorReportingOptions> = {};
      configure(options);
      const loading = load().then(async (loaded) => {
        await loaded.init(
          (sdkOptions) => Object.assign(sdkOptions, options),
          () => undefined,
        );
        sdk = loaded;
        for (const call of waiting.splice(0)) call(loaded);
      });
      appRunner();
      await loading;
    },
    setUser: (user) => withSdk((loaded) => loaded.setUser(user)),
    setTag: (key, value) => withSdk((loaded) => loaded.setTag(key, value)),
    addNavigationBreadcrumb: (breadcrumb) => withSdk((loaded) => loaded.addNavigationBreadcrumb(breadcrumb)),
    captureException: (error, stack) =>
      new Promise((resolve, reject) => {
        withSdk((loaded) => {
          loaded.captureException(error, stack).then(resolve, reject);
        });
      }),
  };
}
