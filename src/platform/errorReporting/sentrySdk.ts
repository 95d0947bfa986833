import * as Sentry from '@sentry/capacitor';
// The same exact version as the SDK's own (its siblings pin it): its element describer, for the
// click breadcrumbs taken apart from the click.
import { htmlTreeAsString } from '@sentry/core';
import { breadcrumbsIntegration, init as initReact } from '@sentry/react';
import { deferredBreadcrumbs, type DeferredBreadcrumbs } from './deferredBreadcrumbs.ts';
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
  let breadcrumbs: DeferredBreadcrumbs | undefined;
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
            // Clicks and keys are recorded by deferredBreadcrumbs, outside the click's own task.
            breadcrumbsIntegration({ history: false, dom: false }),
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
      breadcrumbs = deferredBreadcrumbs(
        window,
        (breadcrumb, hint) => Sentry.addBreadcrumb(breadcrumb, hint),
        (element) => htmlTreeAsString(element),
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
      // The report carries the breadcrumbs of what led to it, the click that threw included.
      breadcrumbs?.flush();
      // JavaScript errors carry their own stack; the SDK reads it from the error.
      Sentry.captureException(error);
    },
    addNavigationBreadcrumb({ action, from, to }) {
      // A navigation comes in a tap's task: it is recorded after the tap's frame, in its order.
      const breadcrumb = { category: 'navigation', type: 'navigation', message: action, data: { from, to } };
      if (breadcrumbs) breadcrumbs.add(() => [breadcrumb]);
      else Sentry.addBreadcrumb(breadcrumb);
    },
  };
}
