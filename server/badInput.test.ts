import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorReportingConfig } from '../src/config/generated/services.ts';
import { ingestRequests } from './adminClient.ts';
import { parseDsn } from './ingest/dsn.ts';
import { ingestLimits } from './ingest/ingestLimits.ts';
import {
  deepEventEnvelope,
  eventEnvelope,
  eventIdOf,
  gzipBomb,
  unreadableTargets,
} from './load/envelopes.ts';
import { startServersProcess, type ServersProcess } from './load/processes.ts';
import { answers, post, rawGet, type PostAnswer } from './load/rawHttp.ts';

// The servers run in a process of their own here, so that a request that ends the process, or
// memory that grows without bound, shows as such.
const dsn = parseDsn(errorReportingConfig().dsn);
const dataDir = mkdtempSync(join(tmpdir(), 'bad-input-'));
const mb = 1024 * 1024;
let servers: ServersProcess;
let envelopeUrl: string;
let nextEvent = 0;

beforeAll(async () => {
  servers = await startServersProcess(dataDir, true);
  envelopeUrl = `http://127.0.0.1:${servers.ingestPort}/api/${dsn?.projectId}/envelope/?sentry_key=${dsn?.publicKey}`;
});
afterAll(() => servers.stop());

/** Event ids in the ingest's report file as it is on disk now. */
function storedEventIds(): Set<string> {
  const text = readFileSync(join(dataDir, 'ingest', 'reports.jsonl'), 'utf8');
  return new Set(text.match(/"event_id":"[0-9a-f]{32}"/g)?.map((match) => match.slice(12, -1)));
}

interface Burst {
  readonly count: number;
  readonly parallel: number;
  readonly eventBytes: number;
  readonly attachmentBytes?: number;
  /** Called as each answer comes, with all answers so far. */
  readonly onAnswer?: (sent: readonly Sent[]) => void;
}

interface Sent {
  readonly id: string;
  readonly answer: PostAnswer;
}

/** Sends envelopes, `parallel` at a time, each with an event of `eventBytes` and an attachment. */
async function sendBurst({
  count,
  parallel,
  eventBytes,
  attachmentBytes = 0,
  onAnswer,
}: Burst): Promise<Sent[]> {
  const filler = Buffer.alloc(eventBytes, 'a');
  const attachment = Buffer.alloc(attachmentBytes, 'b');
  const sent: Sent[] = [];
  const worker = async (): Promise<void> => {
    while (sent.length + running < count) {
      const id = eventIdOf((nextEvent += 1));
      running += 1;
      const parts = eventEnvelope(id, filler);
      if (attachmentBytes > 0) {
        parts.push(Buffer.from(`{"type":"attachment","length":${attachmentBytes}}\n`), attachment);
      }
      sent.push({ id, answer: await post(envelopeUrl, parts) });
      running -= 1;
      onAnswer?.(sent);
    }
  };
  let running = 0;
  await Promise.all(Array.from({ length: parallel }, worker));
  return sent;
}

// The bursts push hundreds of megabytes through the loopback: a busy machine needs more than the default time.
const burstTestMs = 60_000;

describe('the local servers under bad input', () => {
  it.each(
    unreadableTargets.flatMap((target) => [['telemetry', target] as const, ['ingest', target] as const]),
  )('the %s server answers GET %s with 400 and keeps serving', async (name, target) => {
    const port = name === 'telemetry' ? servers.telemetryPort : servers.ingestPort;
    expect((await rawGet(port, target)).status).toBe(400);
    expect(await answers(servers.telemetryPort)).toBe(true);
    expect(await answers(servers.ingestPort)).toBe(true);
  });

  it('answers an event nested 5,000 deep with 400, journals the refusal and stores nothing', async () => {
    const id = eventIdOf((nextEvent += 1));
    expect((await post(envelopeUrl, [deepEventEnvelope(id, 5000)])).status).toBe(400);
    expect((await ingestRequests(`http://127.0.0.1:${servers.ingestPort}`)).at(-1)).toMatchObject({
      status: 400,
      outcome: 'rejected',
      reason: `an event item nests deeper than ${ingestLimits.maxEventDepth} levels`,
    });
    expect(storedEventIds().has(id)).toBe(false);
  });

  it.each([
    ['a gzip body that unpacks past the bound', [gzipBomb(1_500_000)], { 'Content-Encoding': 'gzip' }],
    ['a body over the bound', [Buffer.alloc(ingestLimits.maxBodyBytes + 1, 'x')], {}],
    ['an event over the stored bytes bound', eventEnvelope(eventIdOf(9999), Buffer.alloc(2 * mb, 'a')), {}],
    [
      'an item header over the bound',
      [Buffer.from(`{}\n{"type":"event","pad":"${'p'.repeat(ingestLimits.maxHeaderBytes)}"}\n{}\n`)],
      {},
    ],
    [
      'more items than an envelope may hold',
      [Buffer.from(`{}\n${'{"type":"session"}\n{}\n'.repeat(ingestLimits.maxItems + 1)}`)],
      {},
    ],
  ])('answers %s with 413', async (_name, parts, headers) => {
    expect((await post(envelopeUrl, parts, headers)).status).toBe(413);
  });

  const burst = { timeout: burstTestMs };

  it(
    'keeps memory bounded under a burst of large envelopes and writes every one it accepts',
    burst,
    async () => {
      const before = await servers.memory();
      // 60 envelopes of 8.5 MB at once: over 500 MB if all were held together.
      const sent = await sendBurst({
        count: 60,
        parallel: 60,
        eventBytes: 500 * 1024,
        attachmentBytes: 8 * mb,
      });
      const stored = storedEventIds();
      const after = await servers.memory();
      const statuses = new Set(sent.map(({ answer }) => answer.status));
      expect([...statuses].sort()).toEqual([200, 429]);
      expect(sent.filter(({ answer }) => answer.status === 200).every(({ id }) => stored.has(id))).toBe(true);
      expect(after.rss - before.rss).toBeLessThan(250 * mb);
    },
  );

  it(
    'has the record of every 200 on disk when the answer comes, even if the process dies right then',
    burst,
    async () => {
      let answeredBeforeKill: Sent[] = [];
      // The process is killed amid a burst, as soon as the 100th answer comes.
      await sendBurst({
        count: 200,
        parallel: 50,
        eventBytes: 500 * 1024,
        onAnswer: (sent) => {
          if (sent.length !== 100) return;
          servers.child.kill('SIGKILL');
          answeredBeforeKill = [...sent];
        },
      });
      await servers.ended;
      const stored = storedEventIds();
      const accepted = answeredBeforeKill.filter(({ answer }) => answer.status === 200);
      expect(accepted).toHaveLength(100);
      expect(accepted.filter(({ id }) => !stored.has(id))).toEqual([]);
      servers = await startServersProcess(dataDir, true);
    },
  );
});
