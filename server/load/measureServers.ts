// `npm run bench:servers`: the local servers under bad input and load, one figure per row. Run it
// inside a private loopback (it uses the servers' fixed ports) with the app built for the
// `npm start` rows. Each load is bounded in count and time.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { errorReportingConfig, telemetryConfig } from '../../src/config/generated/services.ts';
import { ingestRequests } from '../adminClient.ts';
import { parseDsn } from '../ingest/dsn.ts';
import {
  deepEventEnvelope,
  eventEnvelope,
  eventIdOf,
  gzipBomb,
  signedEventQuery,
  unreadableTargets,
} from './envelopes.ts';
import {
  connectionsTo,
  memoryOf,
  pidListeningOn,
  startNode,
  startServersProcess,
  type Started,
} from './processes.ts';
import { stopNpmStart } from './npmStartStop.ts';
import { abortedUpload, answers, post, rawGet, unreadGet, type PostAnswer } from './rawHttp.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const ports = { telemetry: 8787, ingest: 8788, app: 4173 } as const;
const dsn = parseDsn(errorReportingConfig().dsn);
if (dsn === undefined) throw new Error('the generated DSN cannot be read');
const envelopeUrl = `http://127.0.0.1:${ports.ingest}/api/${dsn.projectId}/envelope/?sentry_key=${dsn.publicKey}`;
const keys = telemetryConfig();
const pingTarget = `/v3/ping/?_v=3&a=${keys.apiKey}&l=0&f=0&_cb=1`;
const rows: [string, string][] = [];
const log = (line: string): void => void process.stderr.write(`bench:servers: ${line}\n`);
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function withServers<T>(run: (servers: Started, dataDir: string) => Promise<T>): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-servers-'));
  const servers = await startServersProcess(dataDir);
  try {
    return await run(servers, dataDir);
  } finally {
    await servers.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function bytesUnder(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/** Lines in the file as it is at the call, even while it is still being written. */
async function countLines(file: string): Promise<number> {
  let lines = 0;
  try {
    const { size } = await stat(file);
    if (size === 0) return 0;
    for await (const chunk of createReadStream(file, { end: size - 1 }) as AsyncIterable<Buffer>) {
      for (let at = chunk.indexOf(10); at !== -1; at = chunk.indexOf(10, at + 1)) lines += 1;
    }
  } catch {
    return 0;
  }
  return lines;
}

const tally = (answers: readonly PostAnswer[]): string => {
  const counts = new Map<string, number>();
  for (const answer of answers) {
    const key = answer.status === null ? 'no answer' : String(answer.status);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([status, count]) => `${count}× ${status}`).join(', ');
};

async function badTargets(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-servers-'));
  let servers = await startServersProcess(dataDir);
  for (const name of ['telemetry', 'ingest'] as const) {
    const results: string[] = [];
    for (const target of unreadableTargets) {
      const answer = await rawGet(ports[name], target);
      const alive = (await answers(ports.telemetry)) && (await answers(ports.ingest));
      results.push(`${target} → ${answer.status ?? 'no answer'}${alive ? '' : ' (process ended)'}`);
      if (!alive) {
        await servers.stop();
        servers = await startServersProcess(dataDir);
      }
    }
    rows.push([`bad targets, ${name} server`, results.join('; ')]);
  }
  await servers.stop();
  await rm(dataDir, { recursive: true, force: true });
}

async function underNpmStart(): Promise<void> {
  const start = (): Promise<Started> =>
    startNode([join(repoRoot, 'scripts/start.ts')], 'Press Ctrl-C', 240_000, repoRoot);
  const allAlive = async (): Promise<string> => {
    const up: string[] = [];
    const down: string[] = [];
    for (const [name, port] of Object.entries(ports)) ((await answers(port)) ? up : down).push(name);
    return down.length === 0 ? 'all up' : `up: ${up.join(', ') || 'none'}; down: ${down.join(', ')}`;
  };
  log('npm start (builds the app)');
  let app = await start();
  const results: string[] = [];
  for (const target of unreadableTargets) {
    const answer = await rawGet(ports.app, target);
    const state = await allAlive();
    results.push(`${target} → ${answer.status ?? 'no answer'}, ${state}`);
    if (state !== 'all up') {
      await app.stop();
      app = await start();
    }
  }
  rows.push(['bad targets to the app server under npm start', results.join('; ')]);

  const ingestPid = pidListeningOn(ports.ingest);
  if (ingestPid !== undefined) process.kill(ingestPid, 'SIGKILL');
  await sleep(300);
  const right = await allAlive();
  let back = 'not back within 10 s';
  const killed = performance.now();
  while (performance.now() - killed < 10_000) {
    if (await answers(ports.ingest)) {
      back = `back after ${((performance.now() - killed + 300) / 1000).toFixed(1)} s`;
      break;
    }
    await sleep(100);
  }
  rows.push(['SIGKILL to the ingest process under npm start', `300 ms later: ${right}; ingest ${back}`]);
  await app.stop();
}

async function bomb(): Promise<void> {
  const body = gzipBomb(4_500_000);
  await withServers(async (servers, dataDir) => {
    const before = await bytesUnder(dataDir);
    let done = false;
    const bombAnswer = post(envelopeUrl, [body], { 'Content-Encoding': 'gzip' }).finally(() => {
      done = true;
    });
    let slowest = 0;
    let pings = 0;
    let unanswered = 0;
    const started = performance.now();
    while (!done && performance.now() - started < 120_000) {
      const ping = await rawGet(ports.telemetry, pingTarget, {}, 120_000);
      slowest = Math.max(slowest, ping.ms);
      pings += 1;
      if (ping.status === null) unanswered += 1;
      await sleep(50);
    }
    const answer = await bombAnswer;
    await sleep(3000);
    const written = (await bytesUnder(dataDir)) - before;
    const peak = memoryOf(servers.child.pid ?? 0)?.peakMb ?? 0;
    rows.push([
      `gzip body of ${(body.length / 1024).toFixed(0)} KB holding 4.5 million events`,
      `${answer.status ?? 'no answer'} after ${(answer.ms / 1000).toFixed(2)} s; ${mb(written)} written; ` +
        `pings meanwhile: ${pings}, slowest ${slowest.toFixed(0)} ms${unanswered > 0 ? `, ${unanswered} unanswered` : ''}; peak RSS ${peak.toFixed(0)} MB`,
    ]);
  });
}

async function burst(label: string, count: number, parallel: number, eventBytes: number): Promise<void> {
  const filler = Buffer.alloc(eventBytes, 'a');
  await withServers(async (servers, dataDir) => {
    const pid = servers.child.pid ?? 0;
    let peak = 0;
    let killed = false;
    const sampler = setInterval(() => {
      const memory = memoryOf(pid);
      if (memory === undefined) return;
      peak = Math.max(peak, memory.rssMb);
      // A safety stop for the machine the measurement runs on.
      if (memory.rssMb > 9000 && !killed) {
        killed = true;
        servers.child.kill('SIGKILL');
      }
    }, 100);
    const results: PostAnswer[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < count) {
        const id = eventIdOf(next);
        next += 1;
        results.push(await post(envelopeUrl, eventEnvelope(id, filler)));
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: parallel }, worker));
    const seconds = (performance.now() - started) / 1000;
    const records = await countLines(join(dataDir, 'ingest', 'reports.jsonl'));
    clearInterval(sampler);
    const ok = results.filter((result) => result.status === 200).length;
    rows.push([
      label,
      `${tally(results)} in ${seconds.toFixed(1)} s; peak RSS ${peak.toFixed(0)} MB${killed ? ' (stopped at 9 GB)' : ''}; ` +
        `${Math.max(0, ok - records)} of ${ok} 200s without a record when the last answer came`,
    ]);
  });
}

async function deepJson(): Promise<void> {
  await withServers(async () => {
    const id = eventIdOf(5000);
    const answer = await post(envelopeUrl, [deepEventEnvelope(id, 5000)]);
    const last = (await ingestRequests(`http://127.0.0.1:${ports.ingest}`)).at(-1);
    rows.push([
      'event nested 5,000 deep',
      `${answer.status ?? 'no answer'}; journalled: ${last === undefined ? 'no' : `${last.status} ${last.reason ?? ''}`}`,
    ]);
  });
}

async function replayAfterRestart(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-servers-'));
  const target = `/v3/event/?${signedEventQuery(keys, Date.now())}`;
  let servers = await startServersProcess(dataDir);
  const first = await rawGet(ports.telemetry, target);
  const again = await rawGet(ports.telemetry, target);
  servers.child.kill('SIGKILL');
  await servers.ended;
  servers = await startServersProcess(dataDir);
  const restarted = await rawGet(ports.telemetry, target);
  await servers.stop();
  await rm(dataDir, { recursive: true, force: true });
  rows.push([
    'signed event sent again after a restart (SIGKILL) within the window',
    `first ${first.status}, again ${again.status}, after restart ${restarted.status}`,
  ]);
}

async function adminFromElsewhere(): Promise<void> {
  await withServers(async () => {
    const variants: [string, Record<string, string>][] = [
      ['own Host, no Origin', {}],
      ['Host evil.example', { Host: `evil.example:${ports.telemetry}` }],
      ['Origin of the app (127.0.0.1:4173)', { Origin: 'http://127.0.0.1:4173' }],
      ['Origin evil.example', { Origin: 'http://evil.example' }],
    ];
    for (const [name, path] of [
      ['telemetry', '/admin/requests'],
      ['ingest', '/admin/reports'],
    ] as const) {
      const results: string[] = [];
      for (const [label, headers] of variants) {
        results.push(`${label} → ${(await rawGet(ports[name], path, headers)).status ?? 'no answer'}`);
      }
      rows.push([`admin ${path} of the ${name} server`, results.join('; ')]);
    }
  });
}

async function abortedUploads(): Promise<void> {
  await withServers(async (servers) => {
    const pid = servers.child.pid ?? 0;
    const before = memoryOf(pid)?.rssMb ?? 0;
    const path = new URL(envelopeUrl);
    const head = (length: number, headers = ''): string =>
      `POST ${path.pathname}${path.search} HTTP/1.1\r\nHost: 127.0.0.1:${ports.ingest}\r\n` +
      `Content-Length: ${length}${headers}\r\n\r\n`;
    // Random hex does not shrink much, so the upload is cut off while the server still reads it.
    const gzip = gzipSync(
      Buffer.concat(eventEnvelope(eventIdOf(1), Buffer.from(randomBytes(2 * 1024 * 1024).toString('hex')))),
    );
    const rounds = 8;
    for (let round = 0; round < rounds; round += 1) {
      await abortedUpload(ports.ingest, head(16 * 1024 * 1024), Buffer.alloc(1024 * 1024, 'a'));
      await abortedUpload(
        ports.ingest,
        head(gzip.length, '\r\nContent-Encoding: gzip'),
        gzip.subarray(0, gzip.length / 2),
      );
      await abortedUpload(ports.ingest, head(10 * 1024), Buffer.alloc(1024, 'a'));
    }
    await sleep(1000);
    const after: PostAnswer[] = [];
    for (let n = 0; n < 5; n += 1) after.push(await post(envelopeUrl, eventEnvelope(eventIdOf(100 + n))));
    const gzipAfter = await post(envelopeUrl, [gzipSync(Buffer.concat(eventEnvelope(eventIdOf(200))))], {
      'Content-Encoding': 'gzip',
    });
    rows.push([
      `${rounds * 3} uploads dropped halfway (${rounds} each: 16 MB plain, ${mb(gzip.length)} gzip, 10 KB plain)`,
      `then 5 plain envelopes: ${tally(after)}; a gzip envelope: ${gzipAfter.status ?? 'no answer'}; ` +
        `RSS ${before.toFixed(0)} MB before, ${(memoryOf(pid)?.rssMb ?? 0).toFixed(0)} MB after`,
    ]);
  });
}

async function slowReaders(): Promise<void> {
  await withServers(async (servers) => {
    const pid = servers.child.pid ?? 0;
    // About 27 MB of reports, all of which the ingest keeps in memory for its list.
    const filler = Buffer.alloc(900 * 1024, 'a');
    for (let n = 0; n < 30; n += 1) await post(envelopeUrl, eventEnvelope(eventIdOf(n), filler));
    const before = memoryOf(pid)?.rssMb ?? 0;
    const readers = Array.from({ length: 20 }, () => unreadGet(ports.ingest, '/admin/reports'));
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memoryOf(pid)?.rssMb ?? 0);
    }, 100);
    await sleep(5000);
    const held = connectionsTo(ports.ingest);
    const meanwhile = await post(envelopeUrl, eventEnvelope(eventIdOf(99)));
    await sleep(40_000);
    clearInterval(sampler);
    const later = memoryOf(pid)?.rssMb ?? 0;
    const left = connectionsTo(ports.ingest);
    for (const reader of readers) reader.destroy();
    rows.push([
      '20 clients that never read GET /admin/reports (30 reports of 900 KB stored)',
      `RSS ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${later.toFixed(0)} MB 45 s later; ` +
        `connections held after 5 s: ${held}, after 45 s: ${left}; an envelope meanwhile: ${meanwhile.status ?? 'no answer'}`,
    ]);
  });
}

async function cleanStops(): Promise<void> {
  for (const target of ['npm', 'start', 'group'] as const) {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const report = await stopNpmStart(target, signal);
      const answered = Object.entries(report.answers)
        .map(
          ([server, counts]) =>
            `${server} ${Object.entries(counts)
              .map(([key, n]) => `${n}× ${key}`)
              .join(', ')}`,
        )
        .join('; ');
      rows.push([
        `${signal} to ${target === 'start' ? 'scripts/start.ts' : target === 'npm' ? 'npm' : 'the process group'} amid requests under npm start`,
        `${report.stoppedMs === null ? 'still running after 20 s' : `all ended after ${report.stoppedMs} ms`}; ` +
          `ports held: ${report.portsHeld.join(', ') || 'none'}; 200s without a record: ${report.lost.length}; ${answered}`,
      ]);
    }
  }
}

const scenarios: [string, () => Promise<void>][] = [
  ['bad targets', badTargets],
  ['gzip bomb', bomb],
  ['burst of large envelopes', () => burst('200 envelopes of 19 MB at once', 200, 200, 19 * 1024 * 1024)],
  [
    'burst of small envelopes',
    () => burst('2,000 envelopes of 100 KB, 200 at a time', 2000, 200, 100 * 1024),
  ],
  ['burst of tiny envelopes', () => burst('10,000 envelopes of 2 KB, 200 at a time', 10_000, 200, 2 * 1024)],
  ['deep JSON', deepJson],
  ['aborted uploads', abortedUploads],
  ['slow readers', slowReaders],
  ['replay after restart', replayAfterRestart],
  ['admin from elsewhere', adminFromElsewhere],
  ['npm start', underNpmStart],
  ['clean stop', cleanStops],
];

const only = process.argv.slice(2);
for (const [name, run] of scenarios) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  log(name);
  try {
    await run();
  } catch (error) {
    rows.push([name, `failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
}
process.stdout.write(
  `| Row | Figure |\n|---|---|\n${rows.map(([row, figure]) => `| ${row} | ${figure} |`).join('\n')}\n`,
);
