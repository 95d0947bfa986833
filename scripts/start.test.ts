import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { StopReport } from '../server/load/npmStartStop.ts';

// `npm start` itself, in a private loopback each (it takes the fixed ports), stopped amid requests.
const stopScript = fileURLToPath(new URL('../server/load/npmStartStop.ts', import.meta.url));
const canUnshare = spawnSync('unshare', ['-n', 'true']).status === 0;

function stopRun(target: string, signal: string): Promise<StopReport> {
  return new Promise((resolve, reject) => {
    const run = spawn(
      'unshare',
      ['-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', process.execPath, stopScript, target, signal],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    run.once('exit', (code) => {
      const line = output.trim().split('\n').at(-1) ?? '';
      if (code === 0) resolve(JSON.parse(line) as StopReport);
      else reject(new Error(`the stop run failed:\n${output}`));
    });
  });
}

describe.skipIf(!canUnshare)('npm start', () => {
  it.concurrent.each([
    ['npm', 'SIGTERM'],
    ['npm', 'SIGINT'],
    ['start', 'SIGTERM'],
    ['start', 'SIGINT'],
    ['group', 'SIGTERM'],
    ['group', 'SIGINT'],
  ])(
    'stops every server on a signal to %s (%s), answering what it took and losing nothing',
    { timeout: 120_000 },
    async (target, signal) => {
      const report = await stopRun(target, signal);
      const seen = JSON.stringify(report);
      expect(report.stoppedMs, seen).not.toBeNull();
      expect(report.stoppedMs, seen).toBeLessThan(15_000);
      expect(report.portsHeld, seen).toEqual([]);
      expect(report.lost, seen).toEqual([]);
      for (const answers of Object.values(report.answers)) {
        expect(answers['200'], seen).toBeGreaterThan(0);
        // Answered, refused as the stop began, or nothing listening any more: never cut.
        expect(Object.keys(answers).filter((key) => !['200', '503', 'ECONNREFUSED'].includes(key))).toEqual(
          [],
        );
      }
    },
  );
});
