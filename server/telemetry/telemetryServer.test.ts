import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPingScenario, setPingScenario, setTelemetryClock, telemetryRequests } from '../adminClient.ts';
import { Journal, JournalWriteError } from '../shared/journal.ts';
import type { RunningServer } from '../shared/localServer.ts';
import { startTelemetryServer } from './telemetryServer.ts';

const apiKey = '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d';
const signingKey = '5f3a9c0e';
const serverNow = 1_767_225_600_000;
const fiveMinutes = 300_000;

/** HMAC-SHA1 in URL-safe Base64 without "=", written out here rather than taken from the server. */
function sign(key: string | Buffer, message: string): string {
  return createHmac('sha1', typeof key === 'string' ? Buffer.from(key, 'utf8') : key)
    .update(Buffer.from(message, 'utf8'))
    .digest('base64')
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
}

interface EventInput {
  a?: string;
  t?: number;
  key?: string | Buffer;
  signature?: string;
}

function eventPath({ a = apiKey, t = serverNow, key = signingKey, signature }: EventInput = {}): string {
  const s = signature ?? sign(key, `${a}:${t}:admob:i`);
  return `/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${encodeURIComponent(s)}`;
}

function pingPath(l = '1', f = '0', a = apiKey): string {
  return `/v3/ping/?_v=3&a=${a}&l=${l}&f=${f}&_cb=${serverNow}`;
}

let server: RunningServer;
let dataDir: string;
let t = serverNow;
/** A fresh t per test, so accepted events of one test are no replays in another. */
const nextT = (): number => (t += 1);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'telemetry-test-'));
  server = await startTelemetryServer({
    dataDir,
    port: 0,
    keys: { apiKey, signingKey },
    now: () => serverNow,
  });
});
afterAll(() => server.close());
beforeEach(() => resetPingScenario(server.url));

async function lastRecord(): Promise<unknown> {
  return (await telemetryRequests(server.url)).at(-1);
}

describe('the test signer', () => {
  it('matches the RFC 2202 HMAC-SHA1 vector', () => {
    const signature = sign('Jefe', 'what do ya want for nothing?');
    expect(Buffer.from(signature, 'base64url').toString('hex')).toBe(
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    );
    expect(signature).not.toMatch(/[+/=]/);
  });
});

describe('telemetry events', () => {
  it('accepts an event signed with the signing key and records it', async () => {
    const time = nextT();
    const response = await fetch(server.url + eventPath({ t: time }));
    expect(response.status).toBe(200);
    expect(await lastRecord()).toMatchObject({
      kind: 'event',
      outcome: 'accepted',
      query: { t: String(time) },
    });
  });

  it.each([
    { name: 'a signature made with another key', input: { key: '5f3a9c0f' }, status: 401 },
    {
      name: 'a signature keyed with the bytes the hex spells',
      input: { key: Buffer.from(signingKey, 'hex') },
      status: 401,
    },
    {
      name: 'a signature with its "=" padding kept',
      input: {
        signature: `${sign(signingKey, `${apiKey}:${serverNow + 500}:admob:i`)}=`,
        t: serverNow + 500,
      },
      status: 401,
    },
    {
      name: 'a signature cut short',
      input: { signature: sign(signingKey, `${apiKey}:${serverNow}:admob:i`).slice(0, 20) },
      status: 401,
    },
    { name: 'an empty signature', input: { signature: '' }, status: 401 },
    {
      name: 'a signature for another time',
      input: { signature: sign(signingKey, `${apiKey}:1:admob:i`) },
      status: 401,
    },
    {
      name: 'a wrong API key, correctly signed',
      input: { a: '00000000-0000-4000-8000-000000000000' },
      status: 403,
    },
    { name: 'a time more than five minutes old', input: { t: serverNow - fiveMinutes - 1 }, status: 400 },
    { name: 'a time more than five minutes ahead', input: { t: serverNow + fiveMinutes + 1 }, status: 400 },
  ])('rejects $name and records it as rejected', async ({ input, status }) => {
    const response = await fetch(server.url + eventPath(input));
    expect(response.status).toBe(status);
    expect(await lastRecord()).toMatchObject({ kind: 'event', outcome: 'rejected', status });
  });

  it.each([
    ['a missing signature', `/v3/event/?_v=3&a=${apiKey}&n=admob&e=i&t=${serverNow}`],
    ['a repeated time', `${eventPath({ t: serverNow + 7 })}&t=${serverNow + 8}`],
    ['another protocol version', eventPath({ t: serverNow + 9 }).replace('_v=3', '_v=2')],
    ['another event', eventPath({ t: serverNow + 10 }).replace('e=i', 'e=c')],
  ])('answers 400 to %s', async (_name, path) => {
    expect((await fetch(server.url + path)).status).toBe(400);
  });

  it.each([
    ['five minutes old', serverNow - fiveMinutes],
    ['five minutes ahead', serverNow + fiveMinutes],
  ])('accepts a time exactly %s', async (_name, time) => {
    expect((await fetch(server.url + eventPath({ t: time }))).status).toBe(200);
  });

  it('rejects a replayed (t, signature) pair but not a new t', async () => {
    const time = nextT();
    expect((await fetch(server.url + eventPath({ t: time }))).status).toBe(200);
    expect((await fetch(server.url + eventPath({ t: time }))).status).toBe(409);
    expect(await lastRecord()).toMatchObject({ outcome: 'rejected', reason: 'replayed event' });
    expect((await fetch(server.url + eventPath({ t: nextT() }))).status).toBe(200);
  });

  it('still refuses an event accepted before a restart, even after a crash', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telemetry-restart-'));
    const start = (now: number): Promise<RunningServer> =>
      startTelemetryServer({ dataDir: dir, port: 0, keys: { apiKey, signingKey }, now: () => now });
    const time = nextT();
    const first = await start(serverNow);
    expect((await fetch(first.url + eventPath({ t: time }))).status).toBe(200);
    // No orderly close: what the answer stood for must already be in the journal.
    const again = await start(serverNow + fiveMinutes - 1);
    expect((await fetch(again.url + eventPath({ t: time }))).status).toBe(409);
    expect((await fetch(again.url + eventPath({ t: nextT() }))).status).toBe(200);
    await Promise.all([first.close(), again.close()]);
  });

  it('still refuses, after a restart, events accepted under a clock moved back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telemetry-shifted-'));
    const start = (): Promise<RunningServer> =>
      startTelemetryServer({ dataDir: dir, port: 0, keys: { apiKey, signingKey }, now: () => serverNow });
    const browserNow = serverNow - 3600_000;
    const first = await start();
    await setTelemetryClock(first.url, browserNow);
    const times = [browserNow - 2, browserNow - 1, browserNow];
    for (const time of times) expect((await fetch(first.url + eventPath({ t: time }))).status).toBe(200);
    await first.close();
    const again = await start();
    await setTelemetryClock(again.url, browserNow);
    for (const time of times) expect((await fetch(again.url + eventPath({ t: time }))).status).toBe(409);
    await again.close();
  });

  it('takes an event whose record could not be written as unseen, so its retry is accepted', async () => {
    const time = nextT();
    const cause = Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    const failing = vi
      .spyOn(Journal.prototype, 'appendAll')
      .mockRejectedValueOnce(new JournalWriteError('requests.jsonl', cause));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = await fetch(server.url + eventPath({ t: time }));
    failing.mockRestore();
    error.mockRestore();
    expect(refused.status).toBe(507);
    expect((await fetch(server.url + eventPath({ t: time }))).status).toBe(200);
    expect(await lastRecord()).toMatchObject({
      kind: 'event',
      outcome: 'accepted',
      query: { t: String(time) },
    });
  });

  it('starts on a hand-edited journal, skipping the lines that hold no request', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telemetry-edited-'));
    mkdirSync(join(dir, 'telemetry'));
    const lines = [
      `{"id":1,"at":${serverNow},"kind":"event","outcome":"accepted"}`,
      `{"id":1e400,"at":${serverNow},"kind":"ping"}`,
      'not json',
    ];
    writeFileSync(join(dir, 'telemetry', 'requests.jsonl'), `${lines.join('\n')}\n`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const edited = await startTelemetryServer({ dataDir: dir, port: 0, keys: { apiKey, signingKey } });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('3 line(s)'));
    warn.mockRestore();
    await fetch(edited.url + pingPath());
    expect((await telemetryRequests(edited.url)).map((entry) => entry.id)).toEqual([1]);
    await edited.close();
  });

  it('does not let a rejected forgery use up the real event', async () => {
    const time = nextT();
    expect((await fetch(server.url + eventPath({ t: time, key: '00000000' }))).status).toBe(401);
    expect((await fetch(server.url + eventPath({ t: time }))).status).toBe(200);
  });

  it('checks times against a clock set through the admin endpoint', async () => {
    const browserNow = serverNow + 10 * 24 * 3600_000;
    const path = eventPath({ t: browserNow });
    expect((await fetch(server.url + path)).status).toBe(400);
    await setTelemetryClock(server.url, browserNow);
    expect((await fetch(server.url + eventPath({ t: browserNow + 1 }))).status).toBe(200);
    await setTelemetryClock(server.url, null);
    expect((await fetch(server.url + eventPath({ t: browserNow + 2 }))).status).toBe(400);
  });
});

describe('telemetry pings', () => {
  it('answers the default settings and records the query in the order sent', async () => {
    const response = await fetch(server.url + pingPath('1', '0'));
    expect(await response.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    expect(await lastRecord()).toMatchObject({
      kind: 'ping',
      outcome: 'accepted',
      url: pingPath('1', '0'),
      query: { l: '1', f: '0' },
    });
  });

  it('answers a changed scenario until it is reset', async () => {
    const settings = {
      isEnabled: false,
      interstitialDelay: 30000,
      splashDelayMin: 1000,
      splashDelayMax: 1000,
    };
    await setPingScenario(server.url, { kind: 'settings', settings });
    expect(await (await fetch(server.url + pingPath('0', '1'))).json()).toEqual(settings);
    await resetPingScenario(server.url);
    expect(await (await fetch(server.url + pingPath('0', '0'))).json()).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });

  it.each([
    {
      name: 'text in the declared Latin-1 charset',
      scenario: { kind: 'raw', body: '{"x":"é"}', contentType: 'application/json; charset=ISO-8859-1' },
      bytes: Buffer.from([...Buffer.from('{"x":"'), 0xe9, ...Buffer.from('"}')]),
      contentType: 'application/json; charset=ISO-8859-1',
    },
    {
      name: 'text as UTF-8 without a charset',
      scenario: { kind: 'raw', body: 'é', contentType: 'application/json' },
      bytes: Buffer.from([0xc3, 0xa9]),
      contentType: 'application/json',
    },
    {
      name: 'exact bytes and no Content-Type',
      scenario: { kind: 'raw', bodyBase64: Buffer.from('[1,2]').toString('base64'), contentType: null },
      bytes: Buffer.from('[1,2]'),
      contentType: null,
    },
    {
      name: 'a JSON text that is not an object',
      scenario: { kind: 'settings', settings: 'on' },
      bytes: Buffer.from('"on"'),
      contentType: 'application/json; charset=utf-8',
    },
  ] as const)('answers raw bodies exactly: $name', async ({ scenario, bytes, contentType }) => {
    await setPingScenario(server.url, scenario);
    const response = await fetch(server.url + pingPath());
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  it('answers a raw status', async () => {
    await setPingScenario(server.url, { kind: 'raw', status: 503, body: 'down', contentType: 'text/plain' });
    const response = await fetch(server.url + pingPath());
    expect([response.status, await response.text()]).toEqual([503, 'down']);
  });

  it.each([
    ['a missing kind', { settings: {} }],
    ['an unknown kind', { kind: 'slow' }],
    ['a raw body given twice', { kind: 'raw', body: 'x', bodyBase64: 'eA==' }],
    ['a status that is not HTTP', { kind: 'raw', body: 'x', status: 99 }],
  ])('refuses a scenario with %s and keeps the current one', async (_name, scenario) => {
    const response = await fetch(`${server.url}/admin/scenario`, {
      method: 'POST',
      body: JSON.stringify(scenario),
    });
    expect(response.status).toBe(400);
    expect(await (await fetch(server.url + pingPath())).json()).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });

  it.each([
    ['a wrong API key', pingPath('1', '0', 'not-the-key'), 403],
    ['a flag that is not 0 or 1', pingPath('2', '0'), 400],
    ['a missing cache buster', `/v3/ping/?_v=3&a=${apiKey}&l=1&f=0`, 400],
  ])('rejects a ping with %s', async (_name, path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
    expect(await lastRecord()).toMatchObject({ kind: 'ping', outcome: 'rejected', status });
  });
});

describe('telemetry CORS', () => {
  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'capacitor://localhost'])(
    'lets the app at %s read answers',
    async (origin) => {
      const response = await fetch(server.url + pingPath(), { headers: { Origin: origin } });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each(['http://evil.example', 'http://127.0.0.1:4174', 'null'])(
    'refuses a page at %s',
    async (origin) => {
      const response = await fetch(server.url + pingPath(), { headers: { Origin: origin } });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(await lastRecord()).toMatchObject({ kind: 'ping', outcome: 'rejected', origin });
    },
  );

  it.each([
    ['http://localhost:4173', 204, 'http://localhost:4173'],
    ['http://evil.example', 403, null],
  ])('answers a preflight from %s with %i', async (origin, status, allowed) => {
    const response = await fetch(server.url + pingPath(), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('telemetry pages and journal', () => {
  it('serves the developer page and the live page', async () => {
    const developer = await fetch(`${server.url}/developer/`);
    expect(await developer.text()).toContain('<h1>Tolvanek</h1>');
    expect(await lastRecord()).toMatchObject({ kind: 'developerPage', outcome: 'accepted' });
    expect(await (await fetch(`${server.url}/`)).text()).toContain('/admin/requests');
  });

  it('keeps only the requests after "since" and of a "kind"', async () => {
    const since = (await lastRecord()) as { id: number };
    await fetch(server.url + pingPath());
    await fetch(`${server.url}/developer/`);
    const pings = await telemetryRequests(server.url, { since: since.id, kind: 'ping' });
    expect(pings.map((entry) => entry.kind)).toEqual(['ping']);
  });

  it('writes every recorded request as a JSON line and cuts a held-back answer on close', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telemetry-journal-'));
    const own = await startTelemetryServer({ dataDir: dir, port: 0, keys: { apiKey, signingKey } });
    await setPingScenario(own.url, { kind: 'hang' });
    const held = fetch(own.url + pingPath()).then(
      () => 'answered',
      () => 'cut',
    );
    await expect.poll(async () => (await telemetryRequests(own.url, { kind: 'ping' })).length).toBe(1);
    const recorded = await telemetryRequests(own.url);
    await own.close();
    expect(await held).toBe('cut');
    const lines = readFileSync(join(dir, 'telemetry', 'requests.jsonl'), 'utf8')
      .trimEnd()
      .split('\n');
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual(recorded);
    expect(recorded.map((entry) => [entry.kind, entry.status])).toEqual([
      ['admin', 200],
      ['ping', null],
    ]);
  });
});
