import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet } from '../server/load/rawHttp.ts';
import { appRoot } from './appServer.ts';

// The dev server of `npm run dev`, with the project's own configuration, on a free port.
const mapsDir = join(appRoot, 'dist-maps');
/** A source map of the last build, when there is one. */
const buildMap = existsSync(mapsDir)
  ? readdirSync(mapsDir, { recursive: true, encoding: 'utf8' }).find((name) => name.endsWith('.map'))
  : undefined;
let server: ViteDevServer;
let port: number;
beforeAll(async () => {
  mkdirSync(join(appRoot, '.data'), { recursive: true });
  writeFileSync(join(appRoot, '.data', 'dev-server-probe.jsonl'), '{"secret":true}\n');
  server = await createServer({ root: appRoot, logLevel: 'silent', server: { port: 0, strictPort: false } });
  await server.listen();
  port = (server.httpServer?.address() as AddressInfo).port;
}, 60_000);
afterAll(() => server.close());

describe('the dev server', () => {
  it.each(['/', '/src/app/main.tsx'])('serves the app: %s', async (path) => {
    expect((await rawGet(port, path, {}, 30_000)).status).toBe(200);
  });

  it.each([
    '/package.json',
    '/package-lock.json',
    '/.data/dev-server-probe.jsonl',
    '/server/ingest/ingestServer.ts',
    '/scripts/start.ts',
    '/vite.config.ts',
    ...(buildMap === undefined ? [] : [`/dist-maps/${buildMap}`]),
    `/@fs${appRoot.replace(/\/$/, '')}/package.json`,
    `/@fs${appRoot.replace(/\/$/, '')}/.data/dev-server-probe.jsonl`,
  ])('does not serve %s', async (path) => {
    const answer = await rawGet(port, path, {}, 30_000);
    expect([403, 404]).toContain(answer.status);
    expect(answer.body).not.toMatch(/"secret"|"mappings"/);
  });

  // The pictures are generated (or found in their cache) before the first is answered.
  it.each(['/pictures/', '/downloaded_assets/', '/pictures/no-such-picture.jpg'])(
    'answers %s with 404 and keeps serving',
    { timeout: 180_000 },
    async (path) => {
      expect((await rawGet(port, path, {}, 170_000)).status).toBe(404);
      expect((await rawGet(port, '/', {}, 30_000)).status).toBe(200);
    },
  );
});
