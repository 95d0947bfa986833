/** The app runner's steps in their order; tests pass recording fakes. */
export interface AppRunnerSteps {
  startAdServices(): Promise<void>;
  /** Registers the analytics interceptor with the navigation service, after those of the ads. */
  registerAnalyticsInterceptor(): void;
  /** Attaches the root view and schedules its first frame. */
  startRootView(): void;
  startAnalytics(): Promise<void>;
}

/**
 * Starts the ad services and returns at once; when they have completed, the analytics
 * interceptor, the root view and then the analytics set-up follow.
 *
 * A failed ad start-up is reported and the app comes up anyway, without ads: a user should
 * never be left on the launch screen because an ads query failed.
 */
export function runAppRunner(steps: AppRunnerSteps, reportError: (error: unknown) => void): void {
  steps
    .startAdServices()
    .catch(reportError)
    .then(() => {
      steps.registerAnalyticsInterceptor();
      steps.startRootView();
      steps.startAnalytics().catch(reportError);
    })
    .catch(reportError);
}
