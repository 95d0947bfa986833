import { mkdtempSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startIngestServer } from '../ingest/ingestServer.ts';
import { eventEnvelope, eventIdOf } from '../load/envelopes.ts';
import { connectionsTo } from '../load/processes.ts';
import { post, rawGet, rawRequest, unreadGet } from '../load/rawHttp.ts';
import type { RunningServer } from './localServer.ts';

// An ingest with short timeouts and a small connection cap, so that each bound shows in a moment.
const publicKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const limits = { headersMs: 500, requestMs: 1000, responseMs: 1000, maxConnections: 4 };
let server: RunningServer;
const envelopePath = `/api/4501234/envelope/?sentry_key=${publicKey}`;

beforeAll(async () => {
  server = await startIngestServer({
    dataDir: mkdtempSync(join(tmpdir(), 'server-limits-')),
    port: 0,
    dsn: `http://${publicKey}@127.0.0.1:8788/4501234`,
    limits,
  });
});
afterAll(() => server.close());
// Each test counts the server's connections: it starts once the earlier ones are gone.
beforeEach(() => vi.waitFor(() => expect(connectionsTo(server.port)).toBe(0), { timeout: 10_000 }));

function openSocket(): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1', () => resolve(socket));
    socket.on('error', () => undefined);
  });
}

const postHead = (length: number): string =>
  `POST ${envelopePath} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Length: ${length}\r\n\r\n`;

describe('a local server’s bounds', () => {
  it('answers 408 to headers that do not arrive in time', async () => {
    const answer = await rawRequest(
      server.port,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n`,
      [],
      5000,
    );
    expect(answer.status).toBe(408);
  });

  it('ends a body that does not arrive in time, and gives back what it held', async () => {
    const answer = await rawRequest(server.port, postHead(16 * 1024 * 1024), [Buffer.alloc(1000, 'a')], 5000);
    // A 408, unless the system drops it with the unread body when the connection is reset.
    expect([408, null]).toContain(answer.status);
    expect(answer.ms).toBeLessThan(4000);
    await vi.waitFor(async () => {
      const { entries } = JSON.parse((await rawGet(server.port, '/admin/requests')).body) as {
        entries: unknown[];
      };
      expect(entries.at(-1)).toMatchObject({
        status: 400,
        reason: 'the connection ended before the body did',
      });
    });
    const url = server.url + envelopePath;
    expect((await post(url, eventEnvelope(eventIdOf(1)))).status).toBe(200);
  });

  // Megabytes go through the loopback first: on a busy machine that alone can take seconds.
  it('cuts the connection of a client that does not read its answer', { timeout: 20_000 }, async () => {
    // Ten pipelined pages of about 4 MB each outgrow what the loopback buffers.
    const filler = Buffer.alloc(900 * 1024, 'a');
    for (let n = 0; n < 6; n += 1)
      await post(server.url + envelopePath, eventEnvelope(eventIdOf(10 + n), filler));
    const readers = Array.from({ length: 3 }, () => unreadGet(server.port, '/admin/reports', 10));
    await vi.waitFor(() => expect(connectionsTo(server.port)).toBe(3));
    await vi.waitFor(() => expect(connectionsTo(server.port)).toBe(0), { timeout: 5000 });
    for (const reader of readers) reader.destroy();
  });

  it('refuses requests with 503 beyond its connections, and serves again once they close', async () => {
    const idle = await Promise.all(Array.from({ length: limits.maxConnections }, openSocket));
    const refused = await rawRequest(
      server.port,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`,
    );
    expect(refused.status).toBe(503);
    expect(refused.body).toContain('the error-report ingest has too many connections open; retry later');
    for (const socket of idle) socket.destroy();
    await vi.waitFor(async () => expect((await rawGet(server.port, '/')).status).toBe(200));
  });
});
