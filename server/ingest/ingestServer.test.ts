import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorReports, ingestRequests } from '../adminClient.ts';
import { abortedUpload } from '../load/rawHttp.ts';
import { Journal, JournalWriteError } from '../shared/journal.ts';
import type { RunningServer } from '../shared/localServer.ts';
import { startIngestServer } from './ingestServer.ts';

const publicKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const otherKey = 'ffffffffffffffffffffffffffffffff';
const projectId = '4501234';
const dsnFor = (key: string, project = projectId): string => `http://${key}@127.0.0.1:8788/${project}`;

let server: RunningServer;
let dataDir: string;
let eventCount = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'ingest-test-'));
  server = await startIngestServer({ dataDir, port: 0, dsn: dsnFor(publicKey) });
});
afterAll(() => server.close());

interface EnvelopeOptions {
  header?: Record<string, unknown>;
  /** Extra items before the event, as [item header, payload]. */
  before?: [Record<string, unknown>, Buffer][];
  lengthPrefixed?: boolean;
}

/** A Sentry envelope with one event item whose exception value is `message`. */
function envelope(message: string, options: EnvelopeOptions = {}): { body: Buffer; eventId: string } {
  eventCount += 1;
  const eventId = eventCount.toString(16).padStart(32, '0');
  const event = Buffer.from(
    JSON.stringify({
      event_id: eventId,
      release: 'tolvk.quillfern.app+3.1.2+2010@2.0.10',
      user: { id: '6342' },
      exception: { values: [{ type: 'Error', value: message }] },
    }),
  );
  const items: [Record<string, unknown>, Buffer][] = [
    ...(options.before ?? []),
    [{ type: 'event', ...(options.lengthPrefixed ? { length: event.length } : {}) }, event],
  ];
  const lines: Buffer[] = [Buffer.from(JSON.stringify({ event_id: eventId, ...options.header }))];
  for (const [header, payload] of items) lines.push(Buffer.from(JSON.stringify(header)), payload);
  return { body: Buffer.concat(lines.flatMap((line) => [line, Buffer.from('\n')])), eventId };
}

function post(
  path: string,
  body: Buffer,
  headers: Record<string, string> = {},
  base = server.url,
): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    body: new Uint8Array(body),
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
  });
}

const withQueryKey = (key: string, project = projectId): string =>
  `/api/${project}/envelope/?sentry_key=${key}&sentry_version=7&sentry_client=sentry.javascript.browser%2F10.69.0`;
const authHeader = (key: string): Record<string, string> => ({
  'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${key}, sentry_client=sentry.cocoa/8.0.0`,
});

async function storedMessages(): Promise<unknown[]> {
  return (await errorReports(server.url)).map((report) => report.event);
}

describe('error-report ingest', () => {
  it.each([
    { name: 'the key as a query parameter', path: withQueryKey(publicKey), make: (m: string) => envelope(m) },
    {
      name: 'the key in X-Sentry-Auth',
      path: `/api/${projectId}/envelope/`,
      headers: authHeader(publicKey),
      make: (m: string) => envelope(m),
    },
    {
      name: 'only the DSN in the envelope header',
      path: `/api/${projectId}/envelope/`,
      make: (m: string) => envelope(m, { header: { dsn: dsnFor(publicKey) } }),
    },
    {
      name: 'length-prefixed items after an attachment holding newlines',
      path: withQueryKey(publicKey),
      make: (m: string) =>
        envelope(m, {
          lengthPrefixed: true,
          before: [[{ type: 'attachment', length: 5, filename: 'a.txt' }, Buffer.from('a\nb\nc')]],
        }),
    },
  ])('stores the event of an envelope with $name', async ({ path, headers, make }) => {
    const message = `report ${eventCount}`;
    const { body, eventId } = make(message);
    const response = await post(path, body, headers);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: eventId });
    const stored = (await errorReports(server.url)).at(-1);
    expect(stored).toMatchObject({
      kind: 'event',
      projectId,
      event: { event_id: eventId, exception: { values: [{ value: message }] } },
      summary: `Error: ${message} · release tolvk.quillfern.app+3.1.2+2010@2.0.10 · user 6342`,
    });
  });

  it('reads a gzip-encoded envelope', async () => {
    const { body, eventId } = envelope('compressed');
    const response = await post(withQueryKey(publicKey), gzipSync(body), { 'Content-Encoding': 'gzip' });
    expect(response.status).toBe(200);
    expect((await errorReports(server.url)).at(-1)?.event).toMatchObject({ event_id: eventId });
  });

  it.each([
    { name: 'another public key in the query', path: withQueryKey(otherKey), status: 403 },
    {
      name: 'another public key in X-Sentry-Auth',
      path: `/api/${projectId}/envelope/`,
      headers: authHeader(otherKey),
      status: 403,
    },
    {
      name: 'a right query key but another in X-Sentry-Auth',
      path: withQueryKey(publicKey),
      headers: authHeader(otherKey),
      status: 403,
    },
    { name: 'another project in the path', path: withQueryKey(publicKey, '4509999'), status: 403 },
    {
      name: 'an envelope header DSN for another key',
      path: `/api/${projectId}/envelope/`,
      header: { dsn: dsnFor(otherKey) },
      status: 403,
    },
    {
      name: 'an envelope header DSN for another project',
      path: withQueryKey(publicKey),
      header: { dsn: dsnFor(publicKey, '4509999') },
      status: 403,
    },
    { name: 'no public key at all', path: `/api/${projectId}/envelope/`, status: 401 },
    {
      name: 'an unknown encoding',
      path: withQueryKey(publicKey),
      headers: { 'Content-Encoding': 'zz' },
      status: 415,
    },
    {
      name: 'a gzip header on plain bytes',
      path: withQueryKey(publicKey),
      headers: { 'Content-Encoding': 'gzip' },
      status: 400,
    },
  ])('rejects an envelope with $name and stores nothing', async ({ path, headers, header, status }) => {
    const before = await storedMessages();
    const response = await post(path, envelope('refused', { header }).body, headers);
    expect(response.status).toBe(status);
    expect(await storedMessages()).toEqual(before);
    expect((await ingestRequests(server.url)).at(-1)).toMatchObject({ outcome: 'rejected', status });
  });

  it.each([
    ['a header line that is not JSON', Buffer.from('not json\n{"type":"event"}\n{}\n')],
    ['an item without a type', Buffer.from('{}\n{"length":2}\n{}\n')],
    ['an item shorter than its length', Buffer.from('{}\n{"type":"event","length":50}\n{}\n')],
    ['an event item that is not JSON', Buffer.from('{}\n{"type":"event"}\n{oops\n')],
  ])('answers 400 to %s', async (_name, body) => {
    const before = await storedMessages();
    expect((await post(withQueryKey(publicKey), body)).status).toBe(400);
    expect(await storedMessages()).toEqual(before);
  });

  it('gives back the in-flight budget of every upload dropped halfway, plain or gzip, small or large', async () => {
    const path = withQueryKey(publicKey);
    const head = (length: number, extra = ''): string =>
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Length: ${length}\r\n${extra}\r\n`;
    const gzip = gzipSync(envelope('cut off').body);
    const uploads: [string, Buffer][] = [
      [head(16 * 1024 * 1024), Buffer.alloc(1024 * 1024, 'a')],
      [head(1024), Buffer.alloc(100, 'a')],
      [head(gzip.length, 'Content-Encoding: gzip\r\n'), gzip.subarray(0, gzip.length / 2)],
      [head(16 * 1024 * 1024, 'Content-Encoding: gzip\r\n'), gzip],
    ];
    // Six rounds hold 6 × 96 MB of budget if nothing is given back, past the 64 MB there is.
    const rounds = 6;
    for (let round = 0; round < rounds; round += 1) {
      for (const [requestHead, sent] of uploads) await abortedUpload(server.port, requestHead, sent);
    }
    await vi.waitFor(
      async () => {
        const cutOff = (await ingestRequests(server.url)).filter(
          (entry) => entry.status === 400 && entry.reason?.includes('connection ended'),
        );
        expect(cutOff.length).toBeGreaterThanOrEqual(rounds * uploads.length);
      },
      { timeout: 10_000 },
    );
    const plain = envelope('plain after the drops');
    expect((await post(path, plain.body)).status).toBe(200);
    const zipped = envelope('gzip after the drops');
    expect((await post(path, gzipSync(zipped.body), { 'Content-Encoding': 'gzip' })).status).toBe(200);
    const ids = (await storedMessages()).map((event) => (event as { event_id: string }).event_id);
    expect(ids).toEqual(expect.arrayContaining([plain.eventId, zipped.eventId]));
  });

  it('answers 507 to an envelope it could not write for a full disk, and keeps nothing of it', async () => {
    const before = await storedMessages();
    const cause = Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    const failing = vi
      .spyOn(Journal.prototype, 'appendAll')
      .mockRejectedValue(new JournalWriteError('reports.jsonl', cause));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { body, eventId } = envelope('on a full disk');
    const refused = await post(withQueryKey(publicKey), body);
    failing.mockRestore();
    error.mockRestore();
    expect(refused.status).toBe(507);
    expect(await storedMessages()).toEqual(before);
    expect((await post(withQueryKey(publicKey), body)).status).toBe(200);
    expect((await errorReports(server.url)).at(-1)?.event).toMatchObject({ event_id: eventId });
  });

  it('keeps envelopes without events as requests only', async () => {
    const before = await storedMessages();
    const session = Buffer.from(`{}\n{"type":"session"}\n{"sid":"1","status":"ok"}\n`);
    expect((await post(withQueryKey(publicKey), session)).status).toBe(200);
    expect(await storedMessages()).toEqual(before);
    expect((await ingestRequests(server.url)).at(-1)).toMatchObject({
      outcome: 'accepted',
      itemTypes: ['session'],
    });
  });

  it.each([
    ['http://127.0.0.1:4173', 200, 'http://127.0.0.1:4173'],
    ['https://localhost', 200, 'https://localhost'],
    ['http://evil.example', 403, null],
  ])('answers an envelope sent from %s with %i', async (origin, status, allowed) => {
    const response = await post(withQueryKey(publicKey), envelope('cors').body, { Origin: origin });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('writes each stored report as a JSON line and serves the live page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ingest-journal-'));
    const own = await startIngestServer({ dataDir: dir, port: 0, dsn: dsnFor(publicKey) });
    expect(await (await fetch(`${own.url}/`)).text()).toContain('/admin/reports');
    for (const message of ['first', 'second']) {
      await post(withQueryKey(publicKey), envelope(message).body, {}, own.url);
    }
    const reports = await errorReports(own.url);
    await own.close();
    const lines = readFileSync(join(dir, 'ingest', 'reports.jsonl'), 'utf8')
      .trimEnd()
      .split('\n');
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual(reports);
    expect(reports.map((report) => report.summary.split(' · ')[0])).toEqual([
      'Error: first',
      'Error: second',
    ]);
  });
});
