import * as Sentry from '@sentry/capacitor';
import { breadcrumbsIntegration, init as initReact } from '@sentry/react';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReporting.ts';
import { keptReportsTransport } from './keptReportsTransport.ts';

// The app's guarded zone captures every uncaught error once; the SDK's own global handlers and
// wrapped browser callbacks would report the same error a second time. Navigation breadcrumbs come
// from the app's navigator, not from history changes, and no release-health sessions are sent.
const integrationsLeftOut = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession', 'Breadcrumbs']);

export interface SentrySdkSettings {
  /**
   * In the browser, reports that could not be delivered (offline, or the ingest not taking them
   * now) are kept in IndexedDB and sent again; on phones the native SDKs keep them.
   */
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
          integrations: (defaults) => [
            ...defaults.filter((i) => !integrationsLeftOut.has(i.name)),
            breadcrumbsIntegration({ history: false }),
          ],
          ...(settings.keepReportsOffline ? { transport: keptReportsTransport() } : {}),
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
