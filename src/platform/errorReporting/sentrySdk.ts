import * as Sentry from '@sentry/capacitor';
import { init as initReact, makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/react';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting';

// The app's guarded zone captures every uncaught error once; the SDK's own global handlers and
// wrapped browser callbacks would report the same error a second time.
const integrationsLeftToTheGuardedZone = new Set(['GlobalHandlers', 'BrowserApiErrors']);

const offlineTransport = makeBrowserOfflineTransport(makeFetchTransport);

export interface SentrySdkSettings {
  /** In the browser, reports made offline are kept in IndexedDB and sent when the network returns. */
  readonly keepReportsOffline: boolean;
}

/** The error-reporting SDK over @sentry/capacitor with its React sibling. */
export function createSentrySdk(settings: SentrySdkSettings): ErrorReportingSdk {
  return {
    async init(configure, appRunner) {
      const options: Partial<ErrorReportingOptions> = {};
      configure(options);
      const { beforeSend } = options;
      Sentry.init(
        {
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) => defaults.filter((i) => !integrationsLeftToTheGuardedZone.has(i.name)),
          ...(settings.keepReportsOffline
            ? {
                transport: (transportOptions) =>
                  offlineTransport({ ...transportOptions, flushAtStartup: true }),
              }
            : {}),
          ...(beforeSend
            ? {
                beforeSend: (event, hint) =>
                  beforeSend(event, typeof hint.data === 'string' ? hint.data : undefined),
              }
            : {}),
        },
        initReact,
      );
      appRunner();
    },
    setUser(user) {
      Sentry.setUser({ id: user.id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error) {
      // JavaScript errors carry their own stack; the SDK reads it from the error.
      Sentry.captureException(error);
    },
    addNavigationBreadcrumb({ action, from, to }) {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: action,
        data: { from, to },
      });
    },
  };
}
