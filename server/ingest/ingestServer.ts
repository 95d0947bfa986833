import { join } from 'node:path';
import { BodyTooLargeError, readBody, sendHtml, sendJson } from '../shared/http.ts';
import { Journal, journalFilter } from '../shared/journal.ts';
import { livePage } from '../shared/livePage.ts';
import { startLocalServer, type RequestContext, type RunningServer } from '../shared/localServer.ts';
import { parseJson } from '../shared/records.ts';
import { decodeContent } from './contentDecoding.ts';
import { parseDsn } from './dsn.ts';
import { checkEnvelopeAuth } from './envelopeAuth.ts';
import { parseEnvelope, type Envelope } from './envelope.ts';
import { summariseEvent, type ErrorReport, type IngestRequest } from './ingestRecords.ts';

export interface IngestServerOptions {
  /** Where the journals go (`<dataDir>/ingest/requests.jsonl`, `reports.jsonl`); created when missing. */
  readonly dataDir: string;
  /** Default 8788; 0 picks a free port. */
  readonly port?: number;
  /** The DSN the app reports to; envelopes for any other key or project are refused. */
  readonly dsn: string;
}

export const defaultIngestPort = 8788;

const bodyLimit = 20 * 1024 * 1024;
const decodedLimit = 100 * 1024 * 1024;
const envelopePath = /^\/api\/(\d+)\/envelope\/?$/;

const page = livePage({
  title: 'Error-report ingest',
  intro: 'Error reports the app sent, newest first.',
  source: '/admin/reports',
});

/** A local Sentry envelope endpoint for one DSN, storing every event it receives. */
export async function startIngestServer(options: IngestServerOptions): Promise<RunningServer> {
  const dsn = parseDsn(options.dsn);
  if (dsn === undefined)
    throw new Error(`The error-report DSN "${options.dsn}" has no public key or project id.`);
  const requests = new Journal<IngestRequest>(join(options.dataDir, 'ingest', 'requests.jsonl'));
  const reports = new Journal<ErrorReport>(join(options.dataDir, 'ingest', 'reports.jsonl'));

  const answer = (
    context: RequestContext,
    status: number,
    reason: string | undefined,
    envelope?: Envelope,
  ): void => {
    const { request, url } = context;
    requests.append((id) => ({
      id,
      at: Date.now(),
      kind: envelopePath.test(url.pathname) ? 'envelope' : 'other',
      method: request.method ?? 'GET',
      path: url.pathname,
      origin: request.headers.origin ?? null,
      contentEncoding: request.headers['content-encoding'] ?? null,
      status,
      outcome: reason === undefined ? 'accepted' : 'rejected',
      ...(reason === undefined ? {} : { reason }),
      ...(envelope === undefined ? {} : { itemTypes: envelope.items.map((item) => item.type) }),
      summary: reason ?? `${envelope?.items.length ?? 0} item(s)`,
    }));
    const eventId = envelope?.header['event_id'];
    const body =
      reason === undefined ? (typeof eventId === 'string' ? { id: eventId } : {}) : { error: reason };
    sendJson(context.response, status, body, context.cors);
  };

  const receiveEnvelope = async (context: RequestContext, projectId: string): Promise<void> => {
    if (context.request.method !== 'POST') return answer(context, 405, 'envelopes are POSTed');
    if (projectId !== dsn.projectId) return answer(context, 403, `unknown project ${projectId}`);
    let raw: Buffer;
    try {
      raw = await readBody(context.request, bodyLimit);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return answer(context, 413, error.message);
      throw error;
    }
    const decoded = await decodeContent(raw, context.request.headers['content-encoding'], decodedLimit);
    if (!decoded.ok) return answer(context, decoded.status, decoded.reason);
    const envelope = parseEnvelope(decoded.bytes);
    if (typeof envelope === 'string') return answer(context, 400, envelope);
    const auth = checkEnvelopeAuth(context.request, context.url, envelope.header, dsn);
    if (!auth.ok) return answer(context, auth.status, auth.reason, envelope);
    const events = envelope.items
      .filter((item) => item.type === 'event')
      .map((item) => parseJson(item.payload.toString('utf8')));
    if (events.includes(undefined)) return answer(context, 400, 'an event item is not JSON', envelope);
    for (const event of events) {
      reports.append((id) => ({
        id,
        at: Date.now(),
        kind: 'event',
        projectId,
        event,
        summary: summariseEvent(event),
      }));
    }
    answer(context, 200, undefined, envelope);
  };

  const route = async (context: RequestContext): Promise<void> => {
    const { pathname } = context.url;
    const isGet = context.request.method === 'GET';
    const project = envelopePath.exec(pathname)?.[1];
    if (project !== undefined) return receiveEnvelope(context, project);
    if (isGet && pathname === '/') return sendHtml(context.response, page);
    if (isGet && pathname === '/admin/reports') {
      return sendJson(context.response, 200, { entries: reports.list(journalFilter(context.url)) });
    }
    if (isGet && pathname === '/admin/requests') {
      return sendJson(context.response, 200, { entries: requests.list(journalFilter(context.url)) });
    }
    answer(context, 404, 'no such page');
  };

  return startLocalServer({
    name: 'error-report ingest',
    port: options.port ?? defaultIngestPort,
    corsMethods: 'POST, OPTIONS',
    route,
    refuseOrigin: (context, origin) => answer(context, 403, `origin ${origin} is not allowed`),
    onClose: async () => {
      await requests.close();
      await reports.close();
    },
  });
}
