import { reportOnce, stackOf, type UncaughtErrorHandler } from './guardedZone.ts';

/** The steps of the entry routine, in the order it takes them; tests pass recording fakes. */
export interface EntrySteps<Config> {
  /** Makes sure the view toolkit is initialised. */
  initializeToolkit(): void;
  buildConfig(): Config;
  /** Replaces the debug log hook with one that discards every text. */
  silenceDebugLog(): void;
  /** Installs the global error listeners; they call the handler for every uncaught error. */
  installGuardedZone(handler: UncaughtErrorHandler): void;
  /** Initialises error reporting with its options, then runs the app runner once. */
  initErrorReporting(config: Config, appRunner: () => void): Promise<void>;
  configureErrorScope(config: Config): void;
  captureError(error: unknown, stack: string | undefined): Promise<void>;
  /** Logs a failure of the capture itself, which cannot be reported. */
  captureFailed(error: unknown): void;
  runApp(config: Config, reportError: (error: unknown) => void): void;
}

/**
 * The process entry: toolkit, configuration, silenced debug log, then everything else inside the
 * guarded zone, whose handler captures each uncaught error once. The app runner runs exactly once,
 * also when the error-reporting initialisation fails before calling it.
 */
export function runEntryRoutine<Config>(steps: EntrySteps<Config>): void {
  steps.initializeToolkit();
  const config = steps.buildConfig();
  steps.silenceDebugLog();
  const handler = reportOnce((error, stack) => {
    steps.captureError(error, stack).catch((failure: unknown) => steps.captureFailed(failure));
  });
  steps.installGuardedZone(handler);
  const reportError = (error: unknown) => handler(error, stackOf(error));
  let appStarted = false;
  const appRunner = () => {
    if (appStarted) return;
    appStarted = true;
    steps.runApp(config, reportError);
  };
  const body = async () => {
    try {
      await steps.initErrorReporting(config, appRunner);
    } catch (error) {
      // Reporting may be down, but the app must still come up.
      reportError(error);
      appRunner();
      return;
    }
    steps.configureErrorScope(config);
  };
  body().catch(reportError);
}
