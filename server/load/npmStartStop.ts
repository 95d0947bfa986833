// Stops `npm start` amid requests and reports what the stop left: run as
//   node server/load/npmStartStop.ts <npm|start|group> <SIGTERM|SIGINT>
// inside a private loopback (it uses the servers' fixed ports). It starts `npm start -- --no-build`
// in a process group of its own, sends requests to all three servers, sends the signal to npm's
// process, to scripts/start.ts's or to the whole group, and prints one JSON line: `StopReport`.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { errorReportingConfig, telemetryConfig } from '../../src/config/generated/services.ts';
import { parseDsn } from '../ingest/dsn.ts';
import { eventEnvelope, eventIdOf } from './envelopes.ts';
import { pidListeningOn } from './processes.ts';
import { post, rawGet } from './rawHttp.ts';

export interface StopReport {
  /** From the signal to the last process of the group gone, or null if some were left after 20 s. */
  readonly stoppedMs: number | null;
  /** Ports something still listened on once the group was gone (or given up on). */
  readonly portsHeld: readonly number[];
  /**
   * Answers by status (or the connection's error: ECONNRESET for a request cut, ECONNREFUSED once
   * nothing listened), per server, from the start of the load to the end of the stop.
   */
  readonly answers: Readonly<Record<'ingest' | 'telemetry' | 'app', Readonly<Record<string, number>>>>;
  /** Envelopes and pings answered 200 whose record is not in the journals. */
  readonly lost: readonly string[];
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const ports = { telemetry: 8787, ingest: 8788, app: 4173 } as const;

/** Whether a process of the group still runs (Linux; an ended process not yet reaped does not count). */
function groupRuns(pgid: number): boolean {
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (comm) state ppid pgrp ...": the command may hold spaces and parentheses.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z') return true;
  }
  return false;
}

export async function stopNpmStart(
  target: 'npm' | 'start' | 'group',
  signal: NodeJS.Signals,
): Promise<StopReport> {
  const dsn = parseDsn(errorReportingConfig().dsn);
  if (dsn === undefined) throw new Error('the generated DSN cannot be read');
  const dataDir = await mkdtemp(join(tmpdir(), 'npm-start-stop-'));
  const npm = spawn('npm', ['start', '--', '--no-build', '--data-dir', dataDir], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const npmPid = npm.pid ?? 0;
  let output = '';
  const ended = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start was not ready:\n${output}`)), 60_000);
      const read = (chunk: Buffer): void => {
        output += chunk.toString('utf8');
        if (output.includes('Press Ctrl-C')) {
          clearTimeout(timer);
          resolve();
        }
      };
      npm.stdout.on('data', read);
      npm.stderr.on('data', read);
      void ended.then(() => reject(new Error(`npm start ended:\n${output}`)));
    });
    const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(npmPid)], { encoding: 'utf8' });
    const startPid = Number(/^\s*(\d+) .*scripts\/start\.ts/m.exec(children)?.[1]);
    if (!Number.isSafeInteger(startPid)) throw new Error(`no scripts/start.ts under npm:\n${children}`);

    const tallies = {
      ingest: new Map<string, number>(),
      telemetry: new Map<string, number>(),
      app: new Map<string, number>(),
    };
    /**
     * Counts an answer and waits as long as it asks before the next request, as the app's own
     * clients do; false once nothing listens any more.
     */
    const count = async (
      server: keyof typeof tallies,
      answer: { status: number | null; error?: string; retryAfterMs?: number },
    ): Promise<boolean> => {
      const key = String(answer.status ?? answer.error ?? 'no answer');
      tallies[server].set(key, (tallies[server].get(key) ?? 0) + 1);
      if (answer.retryAfterMs !== undefined) await sleep(answer.retryAfterMs);
      return answer.error !== 'ECONNREFUSED';
    };
    const storedEnvelopes: string[] = [];
    const storedPings: string[] = [];
    let sending = true;
    const envelopeUrl = `http://127.0.0.1:${ports.ingest}/api/${dsn.projectId}/envelope/?sentry_key=${dsn.publicKey}`;
    let next = 0;
    const workers = [
      async () => {
        while (sending) {
          const id = eventIdOf((next += 1));
          const answer = await post(envelopeUrl, eventEnvelope(id, Buffer.alloc(20_000, 'a')), {}, 5000);
          if (answer.status === 200) storedEnvelopes.push(id);
          if (!(await count('ingest', answer))) return;
        }
      },
      async () => {
        while (sending) {
          const cb = String((next += 1));
          const answer = await rawGet(
            ports.telemetry,
            `/v3/ping/?_v=3&a=${telemetryConfig().apiKey}&l=0&f=0&_cb=${cb}`,
          );
          if (answer.status === 200) storedPings.push(cb);
          if (!(await count('telemetry', answer))) return;
        }
      },
      async () => {
        while (sending && (await count('app', await rawGet(ports.app, '/'))));
      },
    ];
    const load = Promise.all(workers.map((worker) => worker()));
    await sleep(500);
    const signalled = performance.now();
    if (target === 'npm') process.kill(npmPid, signal);
    else if (target === 'start') process.kill(startPid, signal);
    else process.kill(-npmPid, signal);
    let stoppedMs: number | null = null;
    while (performance.now() - signalled < 20_000) {
      if (!groupRuns(npmPid)) {
        stoppedMs = Math.round(performance.now() - signalled);
        break;
      }
      await sleep(50);
    }
    sending = false;
    await load;
    const portsHeld = Object.values(ports).filter((port) => pidListeningOn(port) !== undefined);
    const journal = async (path: string): Promise<string> =>
      readFile(join(dataDir, path), 'utf8').catch(() => '');
    const reports = await journal('ingest/reports.jsonl');
    const pings = await journal('telemetry/requests.jsonl');
    const lost = [
      ...storedEnvelopes.filter((id) => !reports.includes(`"event_id":"${id}"`)),
      ...storedPings.filter((cb) => !pings.includes(`"_cb":"${cb}"`)).map((cb) => `ping ${cb}`),
    ];
    return {
      stoppedMs,
      portsHeld,
      answers: {
        ingest: Object.fromEntries(tallies.ingest),
        telemetry: Object.fromEntries(tallies.telemetry),
        app: Object.fromEntries(tallies.app),
      },
      lost,
    };
  } finally {
    // What the stop left behind is ended here, so that a failed run leaves nothing running.
    if (groupRuns(npmPid)) process.kill(-npmPid, 'SIGKILL');
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [target, signal] = process.argv.slice(2);
  if (
    (target !== 'npm' && target !== 'start' && target !== 'group') ||
    (signal !== 'SIGTERM' && signal !== 'SIGINT')
  ) {
    throw new Error('usage: npmStartStop.ts <npm|start|group> <SIGTERM|SIGINT>');
  }
  process.stdout.write(`${JSON.stringify(await stopNpmStart(target, signal))}\n`);
}
