import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unreadableTargets } from '../server/load/envelopes.ts';
import { rawGet } from '../server/load/rawHttp.ts';
import { requestGuard } from './appServer.ts';

// Vite's preview server of a one-page build, with the guard the app's server runs with.
let server: PreviewServer;
let port: number;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>page</title>');
  server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [requestGuard()],
    preview: { host: '127.0.0.1', port: 0 },
  });
  port = (server.httpServer.address() as AddressInfo).port;
});
afterAll(() => server.close());

describe('the app server', () => {
  it.each(unreadableTargets)('answers GET %s with 400 and keeps serving the app', async (target) => {
    expect((await rawGet(port, target)).status).toBe(400);
    const page = await rawGet(port, '/');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>page</title>');
  });

  it.each([
    ['an end before its start', 'bytes=5-2', 416],
    ['an end past any size', `bytes=0-${'9'.repeat(30)}`, 416],
    ['a start past any size', `bytes=${'9'.repeat(30)}-`, 416],
    ['a start past this file', 'bytes=5000-', 416],
    ['a range within the file', 'bytes=2-5', 206],
  ])('answers a Range with %s with %i and keeps serving', async (_name, range, status) => {
    expect((await rawGet(port, '/index.html', { Range: range })).status).toBe(status);
    expect((await rawGet(port, '/')).status).toBe(200);
  });
});
