// Starts the app's local servers: the builder telemetry server and the error-report ingest, each on
// 127.0.0.1 only. The browser tests run both in their process; `npm start` runs each in its own.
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

/** The telemetry server with the app's defaults for what `options` leaves out. */
export function startTelemetry(options: ServersOptions = {}): Promise<RunningServer> {
  const { apiKey, signingKey } = telemetryConfig();
  return startTelemetryServer({
    dataDir: options.dataDir ?? defaultDataDir,
    port: options.telemetryPort ?? defaultTelemetryPort,
    keys: options.telemetryKeys ?? { apiKey, signingKey },
  });
}

/** The error-report ingest with the app's defaults for what `options` leaves out. */
export function startIngest(options: ServersOptions = {}): Promise<RunningServer> {
  return startIngestServer({
    dataDir: options.dataDir ?? defaultDataDir,
    port: options.ingestPort ?? defaultIngestPort,
    dsn: options.dsn ?? errorReportingConfig().dsn,
  });
}

/**
 * Starts both servers in this process; if the second cannot start, the first is stopped again
 * before the error is raised. (`npm start` runs each in a process of its own instead.)
 */
export async function startServers(options: ServersOptions = {}): Promise<Servers> {
  const telemetry = await startTelemetry(options);
  let ingest: RunningServer;
  try {
    ingest = await startIngest(options);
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
