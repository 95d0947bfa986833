import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answers } from '../server/load/rawHttp.ts';
import { supervise, type Supervised } from './supervisor.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'supervisor-test-'));
const portOf = (url: string): number => Number(new URL(url).port);
const isRunning = (pid: number | undefined): boolean => {
  try {
    return pid !== undefined && process.kill(pid, 0);
  } catch {
    return false;
  }
};

describe('supervised services', () => {
  const lines: string[] = [];
  let telemetry: Supervised;
  let ingest: Supervised;
  beforeAll(async () => {
    const log = (line: string): void => void lines.push(line);
    const args = ['--data-dir', dataDir];
    [telemetry, ingest] = await Promise.all([
      supervise({ name: 'telemetry', port: 0, args, log }),
      supervise({ name: 'ingest', port: 0, args, log }),
    ]);
  });
  afterAll(() => Promise.all([telemetry.stop(), ingest.stop()]));

  it('serve each from a process of its own', () => {
    expect(telemetry.pid()).not.toBe(ingest.pid());
    expect(telemetry.pid()).not.toBe(process.pid);
  });

  it('keep the others serving when one process dies, and start that one again at its address', async () => {
    const killed = ingest.pid();
    process.kill(killed ?? 0, 'SIGKILL');
    expect(await answers(portOf(telemetry.url))).toBe(true);
    await vi.waitFor(() => expect(ingest.pid()).not.toBe(killed), { timeout: 10_000 });
    await vi.waitFor(async () => expect(await answers(portOf(ingest.url))).toBe(true), { timeout: 10_000 });
    expect(lines.join('\n')).toMatch(/ingest: its process ended unexpectedly \(SIGKILL\)/);
  });

  it('end the process for good on stop', async () => {
    const pid = telemetry.pid();
    await telemetry.stop();
    expect(isRunning(pid)).toBe(false);
    expect(await answers(portOf(telemetry.url))).toBe(false);
  });
});

describe('a supervised service that cannot start', () => {
  it('raises the reason of its first start', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as AddressInfo;
    await expect(
      supervise({ name: 'ingest', port, args: ['--data-dir', dataDir], log: () => undefined }),
    ).rejects.toThrow(`port ${port} on 127.0.0.1 is already in use`);
    blocker.close();
  });
});
