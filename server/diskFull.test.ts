import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorReportingConfig, telemetryConfig } from '../src/config/generated/services.ts';
import { errorReports } from './adminClient.ts';
import { parseDsn } from './ingest/dsn.ts';
import { eventEnvelope, eventIdOf, signedEventQuery } from './load/envelopes.ts';
import {
  canMountTinyDisks,
  startServersOnTinyDisk,
  startServersProcess,
  type ServersProcess,
} from './load/processes.ts';
import { post, rawGet } from './load/rawHttp.ts';

// The servers run on a 64 KB file system of their own, half of it taken by a filler file that the
// test removes to give the room back.
const dsn = parseDsn(errorReportingConfig().dsn);
const pingTarget = `/v3/ping/?_v=3&a=${telemetryConfig().apiKey}&l=0&f=0&_cb=1`;
const event = `/v3/event/?${signedEventQuery(telemetryConfig(), Date.now())}`;
const filler = Buffer.alloc(1024, 'f');
const dataDir = mkdtempSync(join(tmpdir(), 'disk-full-'));
let servers: ServersProcess;
const envelopeUrl = (port: number): string =>
  `http://127.0.0.1:${port}/api/${dsn?.projectId}/envelope/?sentry_key=${dsn?.publicKey}`;
/** The servers' data directory as the process sees it. */
const seen = (...path: string[]): string => join(`/proc/${servers.child.pid}/root`, dataDir, ...path);
const linesOf = (file: string): unknown[] =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as unknown);

describe.skipIf(!canMountTinyDisks())('the local servers on a full disk', () => {
  beforeAll(async () => {
    servers = await startServersOnTinyDisk(dataDir, 64, 32);
  });
  afterAll(async () => {
    await servers.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A server process of its own on a small disk, filled and emptied: seconds on a busy machine.
  it(
    'answer 507 while it is full, keep nothing torn, and keep and read back what they take once there is room',
    { timeout: 20_000 },
    async () => {
      const send = async (n: number): Promise<number | null> =>
        (await post(envelopeUrl(servers.ingestPort), eventEnvelope(eventIdOf(n), filler))).status;
      const accepted: string[] = [];
      let n = 0;
      let status: number | null = 200;
      for (; n < 300 && status === 200; n += 1) {
        status = await send(n);
        if (status === 200) accepted.push(eventIdOf(n));
      }
      expect(status).toBe(507);
      expect(await send((n += 1))).toBe(507);
      for (let pings = 0; pings < 300; pings += 1) {
        if ((await rawGet(servers.telemetryPort, pingTarget)).status === 507) break;
      }
      expect((await rawGet(servers.telemetryPort, event)).status).toBe(507);

      rmSync(seen('filler'));
      const afterRoom = eventIdOf(n + 1);
      expect((await post(envelopeUrl(servers.ingestPort), eventEnvelope(afterRoom, filler))).status).toBe(
        200,
      );
      // The event answered 507 was not taken as seen.
      expect((await rawGet(servers.telemetryPort, event)).status).toBe(200);

      // Every line is one whole record: what the full disk cut short was cut back before the next.
      const reports = linesOf(seen('ingest', 'reports.jsonl')) as { event: { event_id: string } }[];
      expect(reports.map((report) => report.event.event_id)).toEqual([...accepted, afterRoom]);
      expect(() => linesOf(seen('ingest', 'requests.jsonl'))).not.toThrow();
      expect(() => linesOf(seen('telemetry', 'requests.jsonl'))).not.toThrow();

      // A start on a copy of the journals reads all of that back, the event's replay check among it.
      const copy = mkdtempSync(join(tmpdir(), 'disk-full-copy-'));
      cpSync(seen(), copy, { recursive: true });
      const again = await startServersProcess(copy, true);
      try {
        const stored = await errorReports(`http://127.0.0.1:${again.ingestPort}`);
        expect(stored.map((report) => (report.event as { event_id: string }).event_id)).toEqual([
          ...accepted,
          afterRoom,
        ]);
        expect((await rawGet(again.telemetryPort, event)).status).toBe(409);
      } finally {
        await again.stop();
        rmSync(copy, { recursive: true, force: true });
      }
    },
  );
});
