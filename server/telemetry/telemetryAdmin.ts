import { BodyCutOffError, BodyTooLargeError, readBody, sendJson } from '../shared/http.ts';
import { journalFilter, type Journal } from '../shared/journal.ts';
import type { RequestContext } from '../shared/localServer.ts';
import { isRecord, parseJson } from '../shared/records.ts';
import {
  defaultPingScenario,
  describePingScenario,
  parsePingScenario,
  type PingScenario,
} from './pingScenario.ts';
import type { TelemetryRequest, Verdict } from './telemetryRecord.ts';

/** What the admin endpoints read and change. */
export interface TelemetryControls {
  scenario: PingScenario;
  /** Added to the system clock, so events signed under a moved browser clock can be checked. */
  clockShift: number;
  readonly journal: Journal<TelemetryRequest>;
  readonly systemNow: () => number;
  readonly record: (context: RequestContext, verdict: Verdict) => Promise<void>;
}

/** Large enough for a ping answer over 1 MB, which clients must refuse. */
const adminBodyLimit = 4 * 1024 * 1024;

/**
 * The admin endpoints: GET /admin/requests[?since=&kind=&limit=] (paged), GET|POST|DELETE /admin/scenario,
 * GET|POST|DELETE /admin/clock. Changes are journalled; reads are not (the live page polls them).
 */
export async function routeTelemetryAdmin(
  context: RequestContext,
  controls: TelemetryControls,
): Promise<void> {
  const { response, url } = context;
  const answer = (status: number, value: unknown): void => sendJson(response, status, value, context.cors);
  const change = async (apply: (body: unknown) => string | undefined): Promise<void> => {
    const body = await readJsonBody(context);
    const problem = body === undefined ? 'the body is not JSON' : apply(body);
    await controls.record(
      context,
      problem === undefined ? { status: 200, outcome: 'accepted' } : rejected(400, problem),
    );
    if (problem === undefined) answer(200, state(controls));
    else answer(400, { error: problem });
  };

  switch (`${context.request.method} ${url.pathname}`) {
    case 'GET /admin/requests':
      return answer(200, controls.journal.page(journalFilter(url)));
    case 'GET /admin/scenario':
    case 'GET /admin/clock':
      return answer(200, state(controls));
    case 'POST /admin/scenario':
      return change((body) => {
        const scenario = parsePingScenario(body);
        if (typeof scenario === 'string') return scenario;
        controls.scenario = scenario;
        return undefined;
      });
    case 'DELETE /admin/scenario':
      return change(() => {
        controls.scenario = defaultPingScenario;
        return undefined;
      });
    case 'POST /admin/clock':
      return change((body) => {
        const now = isRecord(body) ? body['now'] : undefined;
        if (typeof now !== 'number' || !Number.isSafeInteger(now))
          return '"now" must be a time in milliseconds';
        controls.clockShift = now - controls.systemNow();
        return undefined;
      });
    case 'DELETE /admin/clock':
      return change(() => {
        controls.clockShift = 0;
        return undefined;
      });
    default:
      await controls.record(context, rejected(404, 'no such admin endpoint'));
      return answer(404, { error: 'no such admin endpoint' });
  }
}

function state(controls: TelemetryControls): unknown {
  return {
    scenario: describePingScenario(controls.scenario),
    now: controls.systemNow() + controls.clockShift,
  };
}

/** A DELETE may come without a body; that reads as an empty object. One too large or cut off reads as none. */
async function readJsonBody(context: RequestContext): Promise<unknown> {
  let bytes: Buffer;
  try {
    bytes = await readBody(context.request, adminBodyLimit);
  } catch (error) {
    if (error instanceof BodyTooLargeError || error instanceof BodyCutOffError) return undefined;
    throw error;
  }
  return bytes.length === 0 ? {} : parseJson(bytes.toString('utf8'));
}

function rejected(status: number, reason: string): Verdict {
  return { status, outcome: 'rejected', reason };
}
