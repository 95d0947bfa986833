import type { InterstitialTelemetry, TelemetryClient } from './telemetryClient.ts';

/**
 * Holds the process-wide telemetry client. The composition root makes one and hands it to whoever
 * reads the client; tests make their own.
 */
export class TelemetryClientSlot<Client extends InterstitialTelemetry = TelemetryClient> {
  #client: Client | null = null;

  /** Makes `client` the process-wide telemetry client. */
  install(client: Client): void {
    this.#client = client;
  }

  /** The process-wide telemetry client; fails with "No initialized" before one is installed. */
  get client(): Client {
    if (this.#client === null) throw new Error('No initialized');
    return this.#client;
  }
}
