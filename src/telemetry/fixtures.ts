import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { startTelemetryServer } from '../../server/telemetry/telemetryServer.ts';
import type { TelemetryRequest } from '../../server/telemetry/telemetryRecord.ts';
import type { Clock } from '../platform/clock/clock.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import type { TelemetryConfig } from '../config/telemetry.ts';
import type { InterstitialPacing } from './telemetryClient.ts';
import { TelemetryClient } from './telemetryClient.ts';

export const testKeys = { apiKey: '3f2b8c1e-5d4a-4e7b-9c6d-0a1b2c3d4e5f', signingKey: '9ad07c41' };
export const startTime = 1_700_000_000_000;

/** Stands in for the interstitial manager. */
export class RecordingPacing implements InterstitialPacing {
  readonly intervals: number[] = [];
  setMinimumInterval(ms: number): void {
    this.intervals.push(ms);
  }
}

/** Scenarios as the telemetry server's admin endpoint takes them. */
export type ScenarioRequest =
  | { readonly kind: 'settings'; readonly settings: unknown }
  | {
      readonly kind: 'raw';
      readonly contentType?: string | null;
      readonly body?: string;
      readonly bodyBase64?: string;
    }
  | { readonly kind: 'hang' };

/** Talks to the server's admin endpoints (the client under test only knows GET). */
function adminRequest(method: string, url: string, body = ''): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** The local telemetry server on a free port, keeping time with the test's clock. */
export class TestTelemetryServer {
  readonly #stop: () => Promise<void>;

  readonly url: string;

  private constructor(url: string, stop: () => Promise<void>) {
    this.url = url;
    this.#stop = stop;
  }

  static async start(clock: Clock): Promise<TestTelemetryServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'telemetry-client-'));
    const server = await startTelemetryServer({ dataDir, port: 0, keys: testKeys, now: () => clock.now() });
    return new TestTelemetryServer(server.url, async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    });
  }

  async answerWith(scenario: ScenarioRequest): Promise<void> {
    const answer = await adminRequest('POST', `${this.url}/admin/scenario`, JSON.stringify(scenario));
    if (answer.status !== 200) throw new Error(`scenario refused: ${answer.text}`);
  }

  /** What the server received of one kind, oldest first. */
  async received(kind: 'ping' | 'event'): Promise<TelemetryRequest[]> {
    const answer = await adminRequest('GET', `${this.url}/admin/requests?kind=${kind}`);
    return (JSON.parse(answer.text) as { entries: TelemetryRequest[] }).entries;
  }

  /** Waits until the server has received `count` requests of a kind and answers them. */
  async untilReceived(kind: 'ping' | 'event', count: number): Promise<TelemetryRequest[]> {
    let entries: TelemetryRequest[] = [];
    await vi.waitFor(async () => {
      entries = await this.received(kind);
      if (entries.length < count) throw new Error(`${entries.length} of ${count} ${kind}s so far`);
    });
    return entries;
  }

  close(): Promise<void> {
    return this.#stop();
  }
}

export interface ClientOptions {
  /** Default: the rig's server. */
  readonly baseUrl?: (serverUrl: string) => string;
  readonly random?: () => number;
  readonly enabled?: boolean;
}

/** A client over the real fetch client and the local telemetry server, on one manual clock. */
export class TelemetryRig {
  readonly log = new MemoryConsoleLog();
  readonly pacing = new RecordingPacing();
  readonly client: TelemetryClient;

  readonly server: TestTelemetryServer;
  readonly clock: ManualClock;

  private constructor(server: TestTelemetryServer, clock: ManualClock, options: ClientOptions) {
    this.server = server;
    this.clock = clock;
    const config: TelemetryConfig = {
      baseUrl: options.baseUrl?.(server.url) ?? server.url,
      ...testKeys,
      enabled: options.enabled ?? true,
    };
    this.client = new TelemetryClient(config, this.pacing, {
      http: createFetchHttpClient({ clock: this.clock }),
      clock: this.clock,
      log: this.log,
      ...(options.random ? { random: options.random } : {}),
    });
  }

  static async start(options: ClientOptions = {}): Promise<TelemetryRig> {
    const clock = new ManualClock(startTime);
    return new TelemetryRig(await TestTelemetryServer.start(clock), clock, options);
  }

  /** Waits until the log holds `count` lines: a ping that went through adds two, a failed one at most two. */
  async untilLogged(count: number): Promise<readonly string[]> {
    await vi.waitFor(() => {
      if (this.log.lines.length < count) throw new Error(`${this.log.lines.length} of ${count} lines so far`);
    });
    return this.log.lines;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
