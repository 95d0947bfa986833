import { debugLog } from '../core/debugLogHook.ts';
import type { AnalyticsPlugin } from '../platform/analytics/definitions.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import type { NavigationInterceptor, ScreenConfig } from './navigationInterceptor.ts';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The last interceptor of the navigation service. It holds the analytics facility and the
 * analytics-enabled flag (true until the stored preference, absent counting as true, is read).
 * It never takes a navigation over, and nothing in the app depends on what it is told.
 */
export class AnalyticsInterceptor implements NavigationInterceptor {
  readonly analytics: AnalyticsPlugin;
  #enabled = true;
  /** Settles when the stored flag has been read. */
  readonly ready: Promise<void>;

  constructor(analytics: AnalyticsPlugin, preferences: Preferences) {
    this.analytics = analytics;
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.#enabled = stored ?? true;
      },
      // An unreadable flag keeps its default; it is a diagnostic only.
      (error: unknown) => debugLog(String(error)),
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  interceptNavigation(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  screenOpened(): void {
    // Screen views are not reported to analytics in this app.
  }
}
