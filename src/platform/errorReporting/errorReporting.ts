/** A report as the before-send rule sees it: only the tags matter to the app. */
export interface ReportEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

/** The options the app gives the error-reporting SDK; every other option keeps the SDK's default. */
export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  /** Called with the report and its text hint, if the report carries one; never drops a report. */
  beforeSend: <E extends ReportEvent>(report: E, hint: string | undefined) => E;
}

export interface NavigationBreadcrumb {
  readonly action: 'push' | 'pop';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

/** The error-reporting SDK (Sentry protocol), reduced to what the app uses. */
export interface ErrorReportingSdk {
  /** Applies the options the callback fills in, then runs the app runner once. */
  init(configure: (options: Partial<ErrorReportingOptions>) => void, appRunner: () => void): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /** Sends an uncaught error with its stack; resolves when handed to the transport. */
  captureException(error: unknown, stack: string | undefined): Promise<void>;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}
