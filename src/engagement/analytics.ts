import type { AppConfig } from '../config/appConfig.ts';
import type { AnalyticsPlugin } from '../platform/analytics/definitions.ts';

/** Hands the analytics user id over, when the configuration has one. */
export async function startAnalytics(config: AppConfig, analytics: AnalyticsPlugin): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  await analytics.userId({ userId });
}
