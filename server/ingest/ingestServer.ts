import type { OutgoingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { ByteBudget } from '../shared/byteBudget.ts';
import { discardBody, sendHtml, sendJson } from '../shared/http.ts';
import { Journal, journalFilter } from '../shared/journal.ts';
import { livePage } from '../shared/livePage.ts';
import {
  startLocalServer,
  type RequestContext,
  type RunningServer,
  type ServerLimits,
} from '../shared/localServer.ts';
import { parseDsn } from './dsn.ts';
import { checkEnvelopeAuth } from './envelopeAuth.ts';
import { takeEnvelope } from './envelopeIntake.ts';
import type { Envelope } from './envelope.ts';
import { readEvents } from './eventItems.ts';
import { ingestLimits } from './ingestLimits.ts';
import {
  isErrorReport,
  isIngestRequest,
  summariseEvent,
  type ErrorReport,
  type IngestRequest,
} from './ingestRecords.ts';

export interface IngestServerOptions {
  /** Where the journals go (`<dataDir>/ingest/requests.jsonl`, `reports.jsonl`); created when missing. */
  readonly dataDir: string;
  /** Default 8788; 0 picks a free port. */
  readonly port?: number;
  /** The DSN the app reports to; envelopes for any other key or project are refused. */
  readonly dsn: string;
  /** Timeouts and the connection cap; default `defaultServerLimits`. */
  readonly limits?: Partial<ServerLimits>;
}

export const defaultIngestPort = 8788;

/** A refused body is read to its end (and dropped) up to this size, beyond it the connection is closed. */
const discardLimit = 4 * ingestLimits.maxBodyBytes;
const envelopePath = /^\/api\/(\d+)\/envelope\/?$/;

const page = livePage({
  title: 'Error-report ingest',
  intro: 'Error reports the app sent, newest first.',
  source: '/admin/reports',
});

/**
 * A local Sentry envelope endpoint for one DSN, storing every event it receives. An envelope is
 * answered 200 only once its events and its request line are in the journal files.
 */
export async function startIngestServer(options: IngestServerOptions): Promise<RunningServer> {
  const dsn = parseDsn(options.dsn);
  if (dsn === undefined)
    throw new Error(`The error-report DSN "${options.dsn}" has no public key or project id.`);
  const requests = await Journal.open<IngestRequest>(join(options.dataDir, 'ingest', 'requests.jsonl'), {
    accepts: isIngestRequest,
  });
  const reports = await Journal.open<ErrorReport>(join(options.dataDir, 'ingest', 'reports.jsonl'), {
    accepts: isErrorReport,
  });
  const budget = new ByteBudget(ingestLimits.inFlightBytes);

  const answer = async (
    context: RequestContext,
    status: number,
    reason: string | undefined,
    envelope?: Envelope,
    headers: OutgoingHttpHeaders = {},
  ): Promise<void> => {
    const { request, url } = context;
    await requests.append((id) => ({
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
    await discardBody(request, context.response, discardLimit);
    const eventId = envelope?.header['event_id'];
    const body =
      reason === undefined ? (typeof eventId === 'string' ? { id: eventId } : {}) : { error: reason };
    sendJson(context.response, status, body, { ...context.cors, ...headers });
  };

  const store = async (context: RequestContext, projectId: string, envelope: Envelope): Promise<void> => {
    const auth = checkEnvelopeAuth(context.request, context.url, envelope.header, dsn);
    if (!auth.ok) return answer(context, auth.status, auth.reason, envelope);
    const events = readEvents(envelope);
    if (!events.ok) return answer(context, events.status, events.reason, envelope);
    // All of an envelope's events are kept, or none: a refused envelope can be sent again whole.
    await reports.appendAll(
      events.events.map((event) => (id: number) => ({
        id,
        at: Date.now(),
        kind: 'event' as const,
        projectId,
        event,
        summary: summariseEvent(event),
      })),
    );
    await answer(context, 200, undefined, envelope);
  };

  const receiveEnvelope = async (context: RequestContext, projectId: string): Promise<void> => {
    if (context.request.method !== 'POST') return answer(context, 405, 'envelopes are POSTed');
    if (projectId !== dsn.projectId) return answer(context, 403, `unknown project ${projectId}`);
    const intake = await takeEnvelope(context.request, budget);
    if (!intake.ok) return answer(context, intake.status, intake.reason, undefined, intake.headers);
    try {
      await store(context, projectId, intake.envelope);
    } finally {
      intake.release();
    }
  };

  const route = async (context: RequestContext): Promise<void> => {
    const { pathname } = context.url;
    const isGet = context.request.method === 'GET';
    const project = envelopePath.exec(pathname)?.[1];
    if (project !== undefined) return receiveEnvelope(context, project);
    if (isGet && pathname === '/') return sendHtml(context.response, page);
    if (isGet && pathname === '/admin/reports') {
      return sendJson(context.response, 200, reports.page(journalFilter(context.url)));
    }
    if (isGet && pathname === '/admin/requests') {
      return sendJson(context.response, 200, requests.page(journalFilter(context.url)));
    }
    return answer(context, 404, 'no such page');
  };

  return startLocalServer({
    name: 'error-report ingest',
    port: options.port ?? defaultIngestPort,
    corsMethods: 'POST, OPTIONS',
    route,
    ...(options.limits === undefined ? {} : { limits: options.limits }),
    refuse: (context, reason) => answer(context, 403, reason),
    onClose: async () => {
      await requests.close();
      await reports.close();
    },
  });
}
