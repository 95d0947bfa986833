import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { startIngestServer } from '../ingest/ingestServer.ts';
import { rawGet } from '../load/rawHttp.ts';
import { startTelemetryServer } from '../telemetry/telemetryServer.ts';
import type { RunningServer } from './localServer.ts';

const dataDir = (): string => mkdtempSync(join(tmpdir(), 'server-stop-'));
const servers: ReadonlyArray<readonly [string, () => Promise<RunningServer>]> = [
  [
    'telemetry server',
    () =>
      startTelemetryServer({ dataDir: dataDir(), port: 0, keys: { apiKey: 'key', signingKey: 'secret' } }),
  ],
  [
    'ingest',
    () =>
      startIngestServer({
        dataDir: dataDir(),
        port: 0,
        dsn: 'http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@127.0.0.1:8788/4501234',
      }),
  ],
];

describe.each(servers)('a stop of the %s', (_name, start) => {
  it('answers connections made just before it with 503 and a Retry-After, cutting none', async () => {
    const server = await start();
    const answers = Array.from({ length: 5 }, () => rawGet(server.port, '/'));
    // The connections are made on the next tick; holding the thread lets the system complete
    // them into the listener's backlog before the server has taken any.
    await new Promise((resolve) => process.nextTick(resolve));
    const held = performance.now();
    while (performance.now() - held < 20);
    const stopped = server.close();
    const seen = await Promise.all(answers);
    await stopped;
    expect(seen.map(({ status, error, retryAfterMs }) => ({ status, error, retryAfterMs }))).toEqual(
      Array.from({ length: 5 }, () => ({ status: 503, error: undefined, retryAfterMs: 1000 })),
    );
    expect((await rawGet(server.port, '/')).error).toBe('ECONNREFUSED');
  });

  it('answers a connection it took whose request comes late, within its grace', async () => {
    const server = await start();
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    const ended = new Promise((resolve) => socket.once('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // Taken by the server by now; its request is still to come.
    await sleep(50);
    const stopped = server.close();
    await sleep(400);
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
    await Promise.all([ended, stopped]);
    expect(answer).toMatch(/^HTTP\/1\.1 503 /);
  });
});
