import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorReportingConfig, telemetryConfig } from '../src/config/generated/services.ts';
import { startServers, type Servers } from './servers.ts';

const dataDir = (): string => mkdtempSync(join(tmpdir(), 'servers-test-'));

function listenOnFreePort(): Promise<{ port: number; close: () => Promise<void> }> {
  const blocker = createServer();
  return new Promise((resolve) => {
    blocker.listen(0, '127.0.0.1', () =>
      resolve({
        port: (blocker.address() as AddressInfo).port,
        close: () => new Promise((done) => blocker.close(() => done())),
      }),
    );
  });
}

describe('startServers', () => {
  let servers: Servers;
  beforeAll(async () => {
    servers = await startServers({ dataDir: dataDir(), telemetryPort: 0, ingestPort: 0 });
  });
  afterAll(() => servers.close());

  it('checks events against the app’s generated keys', async () => {
    const { apiKey, signingKey } = telemetryConfig();
    const t = Date.now();
    const signature = createHmac('sha1', signingKey).update(`${apiKey}:${t}:admob:i`).digest('base64url');
    const query = `_v=3&a=${apiKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect((await fetch(`${servers.telemetry.url}/v3/event/?${query}`)).status).toBe(200);
  });

  it('takes envelopes for the app’s generated DSN only', async () => {
    const dsn = new URL(errorReportingConfig().dsn);
    const path = `${servers.ingest.url}/api${dsn.pathname}/envelope/?sentry_key=`;
    const body = '{}\n{"type":"event"}\n{"message":"hello"}\n';
    const statusFor = async (key: string): Promise<number> =>
      (await fetch(path + key, { method: 'POST', body })).status;
    expect(await statusFor(dsn.username)).toBe(200);
    expect(await statusFor('0'.repeat(32))).toBe(403);
  });
});

describe('startServers when a port is taken', () => {
  it('stops the server it already started and says which port', async () => {
    const telemetryPort = await listenOnFreePort();
    await telemetryPort.close();
    const taken = await listenOnFreePort();
    await expect(
      startServers({ dataDir: dataDir(), telemetryPort: telemetryPort.port, ingestPort: taken.port }),
    ).rejects.toThrow(`port ${taken.port} on 127.0.0.1 is already in use`);
    await taken.close();
    // The telemetry server started first must have let its port go.
    const again = await startServers({
      dataDir: dataDir(),
      telemetryPort: telemetryPort.port,
      ingestPort: 0,
    });
    expect(again.telemetry.port).toBe(telemetryPort.port);
    await again.close();
  });
});
