import { join } from 'node:path';
import { Journal } from '../shared/journal.ts';
import { send, sendHtml, sendJson } from '../shared/http.ts';
import { livePage } from '../shared/livePage.ts';
import {
  startLocalServer,
  type RequestContext,
  type RunningServer,
  type ServerLimits,
} from '../shared/localServer.ts';
import { developerPage } from './developerPage.ts';
import { EventVerifier, maxRememberedEvents, type TelemetryKeys } from './eventVerifier.ts';
import { checkPing } from './pingCheck.ts';
import { defaultPingScenario, type PingScenario } from './pingScenario.ts';
import { routeTelemetryAdmin, type TelemetryControls } from './telemetryAdmin.ts';
import {
  describeRequest,
  isTelemetryRequest,
  type TelemetryRequest,
  type TelemetryRequestKind,
  type Verdict,
} from './telemetryRecord.ts';

export interface TelemetryServerOptions {
  /** Where the journal goes (`<dataDir>/telemetry/requests.jsonl`); created when missing. */
  readonly dataDir: string;
  /** Default 8787; 0 picks a free port. */
  readonly port?: number;
  readonly keys: TelemetryKeys;
  /** The server's clock before any admin shift; default the system clock. */
  readonly now?: () => number;
  /** Timeouts and the connection cap; default `defaultServerLimits`. */
  readonly limits?: Partial<ServerLimits>;
}

export const defaultTelemetryPort = 8787;

const page = livePage({
  title: 'Telemetry server',
  intro: 'Pings and signed events the app sent, newest first.',
  source: '/admin/requests',
});

/** The builder's telemetry server, locally: ping answers from a scenario, verified events, a live page. */
export async function startTelemetryServer(options: TelemetryServerOptions): Promise<RunningServer> {
  const systemNow = options.now ?? Date.now;
  // The clock shift lives in the controls below; it is 0 while the journal is read back.
  const now = (): number => systemNow() + controls.clockShift;
  const verifier = new EventVerifier(options.keys, now);
  // Events accepted before a restart stay accepted once: the journal holds them. They are read back
  // however old their stamps are (the admin clock may have moved), newest first, up to what the
  // verifier keeps, and handed to it oldest first.
  const earlierEvents: Readonly<Record<string, string>>[] = [];
  const journal = await Journal.open<TelemetryRequest>(join(options.dataDir, 'telemetry', 'requests.jsonl'), {
    accepts: isTelemetryRequest,
    restore: (entry) => {
      if (entry.kind === 'event' && entry.outcome === 'accepted') earlierEvents.push(entry.query);
      return earlierEvents.length < maxRememberedEvents;
    },
  });
  for (const query of earlierEvents.reverse()) verifier.remember(query);
  const record = async (
    context: RequestContext,
    kind: TelemetryRequestKind,
    verdict: Verdict,
  ): Promise<void> => {
    await journal.append(describeRequest(context, kind, verdict, now()));
  };
  const controls: TelemetryControls = {
    scenario: defaultPingScenario,
    clockShift: 0,
    journal,
    systemNow,
    record: (context, verdict) => record(context, 'admin', verdict),
  };
  const refuse = async (
    context: RequestContext,
    kind: TelemetryRequestKind,
    status: number,
    reason: string,
  ): Promise<void> => {
    await record(context, kind, { status, outcome: 'rejected', reason });
    sendJson(context.response, status, { error: reason }, context.cors);
  };

  const answerPing = async (context: RequestContext): Promise<void> => {
    const verdict = checkPing(context.url.searchParams, options.keys.apiKey);
    if (!verdict.ok) return refuse(context, 'ping', verdict.status, verdict.reason);
    const scenario = controls.scenario;
    await record(context, 'ping', {
      status: scenario.kind === 'hang' ? null : statusOf(scenario),
      outcome: 'accepted',
    });
    // A hanging answer stays open until the client gives up or the server closes.
    if (scenario.kind === 'hang') return;
    if (scenario.kind === 'settings') {
      sendJson(context.response, 200, scenario.settings, context.cors);
    } else {
      send(context.response, scenario.status, scenario.body, scenario.contentType, context.cors);
    }
  };

  const answerEvent = async (context: RequestContext): Promise<void> => {
    const verdict = verifier.verify(context.url.searchParams);
    if (!verdict.ok) return refuse(context, 'event', verdict.status, verdict.reason);
    try {
      await record(context, 'event', { status: 200, outcome: 'accepted' });
    } catch (error) {
      // Not recorded, not answered 200: a retry of it is no replay.
      verdict.withdraw();
      throw error;
    }
    sendJson(context.response, 200, { accepted: true }, context.cors);
  };

  const route = async (context: RequestContext): Promise<void> => {
    const { pathname } = context.url;
    const method = context.request.method;
    if (pathname.startsWith('/admin/')) return routeTelemetryAdmin(context, controls);
    if (pathname === '/' && method === 'GET') return sendHtml(context.response, page);
    const kind = kindOf(pathname);
    if (pathname === '/developer') return redirect(context, '/developer/');
    if (kind === 'other') return refuse(context, kind, 404, 'no such page');
    if (method !== 'GET' && method !== 'HEAD') return refuse(context, kind, 405, 'only GET is served here');
    if (kind === 'ping') return answerPing(context);
    if (kind === 'event') return answerEvent(context);
    await record(context, kind, { status: 200, outcome: 'accepted' });
    sendHtml(context.response, developerPage, context.cors);
  };

  return startLocalServer({
    name: 'telemetry server',
    port: options.port ?? defaultTelemetryPort,
    corsMethods: 'GET, HEAD, OPTIONS',
    route,
    ...(options.limits === undefined ? {} : { limits: options.limits }),
    refuse: (context, reason) => refuse(context, kindOf(context.url.pathname), 403, reason),
    onClose: () => journal.close(),
  });
}

function kindOf(pathname: string): TelemetryRequestKind {
  if (pathname === '/v3/ping/') return 'ping';
  if (pathname === '/v3/event/') return 'event';
  if (pathname === '/developer/') return 'developerPage';
  return pathname.startsWith('/admin/') ? 'admin' : 'other';
}

function redirect(context: RequestContext, location: string): void {
  context.response.writeHead(301, { ...context.cors, Location: location });
  context.response.end();
}

function statusOf(scenario: PingScenario): number {
  return scenario.kind === 'raw' ? scenario.status : 200;
}
