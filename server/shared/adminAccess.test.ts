import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type Servers } from '../../scripts/servers.ts';
import { rawGet, rawRequest } from '../load/rawHttp.ts';

let servers: Servers;
beforeAll(async () => {
  servers = await startServers({
    dataDir: mkdtempSync(join(tmpdir(), 'admin-access-')),
    telemetryPort: 0,
    ingestPort: 0,
  });
});
afterAll(() => servers.close());

const admin = [
  ['telemetry', '/admin/requests'],
  ['ingest', '/admin/reports'],
] as const;

describe('admin endpoints', () => {
  it.each(
    admin.flatMap(([name, path]) => [
      [name, path, 'no Origin', 200, (_port: number) => ({})],
      [name, path, 'Host localhost', 200, (port: number) => ({ Host: `localhost:${port}` })],
      [name, path, 'its own page', 200, (port: number) => ({ Origin: `http://localhost:${port}` })],
      [name, path, 'Host of another name', 403, (port: number) => ({ Host: `rebound.example:${port}` })],
      [name, path, 'Host of another port', 403, (port: number) => ({ Host: `127.0.0.1:${port + 1}` })],
      [name, path, 'the app’s page', 403, () => ({ Origin: 'http://127.0.0.1:4173' })],
      [name, path, 'another site', 403, () => ({ Origin: 'http://evil.example' })],
    ]),
  )('the %s server answers %s from %s with %i', async (name, path, _from, status, headers) => {
    const port = servers[name].port;
    expect((await rawGet(port, path, headers(port))).status).toBe(status);
  });

  it('keep a ping scenario posted under a foreign Host from taking effect', async () => {
    const port = servers.telemetry.port;
    const body = JSON.stringify({ kind: 'raw', status: 500 });
    const head =
      `POST /admin/scenario HTTP/1.1\r\nHost: rebound.example:${port}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`;
    expect((await rawRequest(port, head, [Buffer.from(body)])).status).toBe(403);
    const scenario = await fetch(`${servers.telemetry.url}/admin/scenario`);
    expect(await scenario.json()).toMatchObject({ scenario: { kind: 'settings' } });
  });
});
