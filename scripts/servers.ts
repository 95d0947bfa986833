// Starts the app's local servers together: the builder telemetry server and the error-report ingest.
// `npm start` and the browser tests use this; both listen on 127.0.0.1 only.
import { fileURLToPath } from 'node:url';
import { errorReportingConfig, telemetryConfig } from '../src/config/generated/services.ts';
import { startIngestServer, defaultIngestPort } from '../server/ingest/ingestServer.ts';
import type { RunningServer } from '../server/shared/localServer.ts';
import type { TelemetryKeys } from '../server/telemetry/eventVerifier.ts';
import { startTelemetryServer, defaultTelemetryPort } from '../server/telemetry/telemetryServer.ts';

export type { RunningServer };

export interface ServersOptions {
  /** Where received requests and reports are kept as JSON lines; default `.data/` in the repository. */
  readonly dataDir?: string;
  /** Default 8787; 0 picks a free port. */
  readonly telemetryPort?: number;
  /** Default 8788; 0 picks a free port. */
  readonly ingestPort?: number;
  /** Default: the app's generated telemetry configuration. */
  readonly telemetryKeys?: TelemetryKeys;
  /** Default: the app's generated error-reporting DSN. */
  readonly dsn?: string;
}

export interface Servers {
  readonly telemetry: RunningServer;
  readonly ingest: RunningServer;
  /** Stops both servers. */
  close(): Promise<void>;
}

export const defaultDataDir = fileURLToPath(new URL('../.data', import.meta.url));

/** Starts both servers; if the second cannot start, the first is stopped again before the error is raised. */
export async function startServers(options: ServersOptions = {}): Promise<Servers> {
  const dataDir = options.dataDir ?? defaultDataDir;
  const { apiKey, signingKey } = telemetryConfig();
  const telemetry = await startTelemetryServer({
    dataDir,
    port: options.telemetryPort ?? defaultTelemetryPort,
    keys: options.telemetryKeys ?? { apiKey, signingKey },
  });
  let ingest: RunningServer;
  try {
    ingest = await startIngestServer({
      dataDir,
      port: options.ingestPort ?? defaultIngestPort,
      dsn: options.dsn ?? errorReportingConfig().dsn,
    });
  } catch (error) {
    await telemetry.close();
    throw error;
  }
  return {
    telemetry,
    ingest,
    close: async () => {
      await Promise.all([telemetry.close(), ingest.close()]);
    },
  };
}
