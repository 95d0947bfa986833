import type { AppConfig } from '../config/appConfig.ts';
import type {
  ErrorReportingOptions,
  ErrorReportingSdk,
  ReportEvent,
} from '../platform/errorReporting/errorReporting.ts';

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** Tags a report that carries a text hint with "activity"; every other report leaves unchanged. */
export function beforeSend<E extends ReportEvent>(report: E, hint: string | undefined): E {
  if (hint === undefined) return report;
  return { ...report, tags: { ...(report.tags ?? {}), activity: hint } };
}

/** Fills in the options the app sets; called by the SDK during its initialisation. */
export function configureOptions(config: AppConfig, options: Partial<ErrorReportingOptions>): void {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseName(config);
  options.beforeSend = beforeSend;
}

/** Sets the user and the four tags, in this order, once after initialisation. */
export function configureScope(config: AppConfig, sdk: ErrorReportingSdk): void {
  sdk.setUser({ id: config.errorReporting.reportUserId });
  sdk.setTag('builderVersion', config.builderVersion);
  sdk.setTag('appId', config.appId);
  sdk.setTag('appVersion', config.appVersion);
  sdk.setTag('versionCode', String(config.versionCode));
}
