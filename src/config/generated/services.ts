// Generated settings of the services the app talks to; the addresses are this build's local servers.
import type { ErrorReportingConfig } from '../errorReporting.ts';
import { lazy } from '../lazy.ts';
import type { RatePromptConfig } from '../ratePrompt.ts';
import type { TelemetryConfig } from '../telemetry.ts';

/**
 * The tests fix the form of both keys: a lowercase UUID for apiKey and exactly eight lowercase
 * hexadecimal digits for signingKey.
 */
export const telemetryConfig = lazy((): TelemetryConfig => ({
  baseUrl: 'http://127.0.0.1:8787',
  apiKey: '6f1d2c84-3b7e-4a59-9c0d-8e2f5a17b4c6',
  signingKey: '5be2c9a1',
  enabled: true,
}));

/**
 * storeId is written out here but must equal the app id in appConfig(), which the rating test
 * compares it with.
 */
export const ratePromptConfig = lazy((): RatePromptConfig => ({
  enabled: true,
  minDays: 1,
  remindDays: 5,
  storeId: 'tolvk.quillfern.app',
  message:
    "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

/**
 * In the DSN the key stands before the @ as the URL's user name, and the project number is the
 * whole path.
 */
export const errorReportingConfig = lazy((): ErrorReportingConfig => ({
  reportUserId: '6342',
  dsn: 'http://7d3f1c9a2b8e4f60a1c5d9e2b7f4a0c3@127.0.0.1:8788/4806215',
}));
