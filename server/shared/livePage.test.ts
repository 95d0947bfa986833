import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTelemetryServer } from '../telemetry/telemetryServer.ts';
import { livePageRows } from './livePage.ts';
import type { RunningServer } from './localServer.ts';

const apiKey = '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d';
let server: RunningServer;
beforeAll(async () => {
  server = await startTelemetryServer({
    dataDir: mkdtempSync(join(tmpdir(), 'live-page-')),
    port: 0,
    keys: { apiKey, signingKey: '5f3a9c0e' },
  });
});
afterAll(() => server.close());

describe('the live page', () => {
  it(
    'catches up over pages, draws the newest rows and keeps no more of them',
    { timeout: 60_000 },
    async () => {
      const ping = async (count: number): Promise<void> => {
        for (let n = 0; n < count; n += 1)
          await fetch(`${server.url}/v3/ping/?_v=3&a=${apiKey}&l=0&f=0&_cb=${n}`);
      };
      const window = new Window({
        url: `${server.url}/`,
        settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
      });
      const ids = (): string[] =>
        [...window.document.querySelectorAll('#entries tr')].map(
          (row) => row.firstElementChild?.textContent ?? '',
        );
      // More than a page of the server's before the page opens, then a few more while it is open.
      await ping(livePageRows + 200);
      window.document.write(await (await fetch(`${server.url}/`)).text());
      await vi.waitFor(() => expect(ids()[0]).toBe(String(livePageRows + 200)), { timeout: 30_000 });
      await ping(10);
      const last = livePageRows + 210;
      await vi.waitFor(() => expect(ids()[0]).toBe(String(last)), { timeout: 20_000 });
      expect(ids()).toHaveLength(livePageRows);
      expect(ids().at(-1)).toBe(String(last - livePageRows + 1));
      await window.happyDOM.close();
    },
  );
});
