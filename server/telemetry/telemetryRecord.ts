import { isRecord } from '../shared/records.ts';
import type { JournalEntry } from '../shared/journal.ts';
import type { RequestContext } from '../shared/localServer.ts';

export type TelemetryRequestKind = 'ping' | 'event' | 'developerPage' | 'admin' | 'other';

/** One request the telemetry server received, as kept in its journal. */
export interface TelemetryRequest extends JournalEntry {
  readonly kind: TelemetryRequestKind;
  readonly method: string;
  /** The request target as sent: path and query, keys in the client's order. */
  readonly url: string;
  readonly path: string;
  /** The query's values by key (the last of a repeated key). */
  readonly query: Readonly<Record<string, string>>;
  readonly origin: string | null;
  /** The answer's status; null while an answer is held back on purpose. */
  readonly status: number | null;
  readonly outcome: 'accepted' | 'rejected';
  readonly reason?: string;
  /** One line for the live page. */
  readonly summary: string;
}

export interface Verdict {
  readonly status: number | null;
  readonly outcome: 'accepted' | 'rejected';
  readonly reason?: string;
}

/** Describes a request and what the server made of it, ready for the journal. */
export function describeRequest(
  context: RequestContext,
  kind: TelemetryRequestKind,
  verdict: Verdict,
  now: number,
): (id: number) => TelemetryRequest {
  const target = `${context.url.pathname}${context.url.search}`;
  return (id) => ({
    id,
    at: now,
    kind,
    method: context.request.method ?? 'GET',
    url: target,
    path: context.url.pathname,
    query: Object.fromEntries(context.url.searchParams),
    origin: context.request.headers.origin ?? null,
    ...verdict,
    summary: verdict.reason === undefined ? target : `${verdict.reason}: ${target}`,
  });
}

const kinds: ReadonlySet<unknown> = new Set<TelemetryRequestKind>([
  'ping',
  'event',
  'developerPage',
  'admin',
  'other',
]);

/** Whether a journal line holds a request record (id, at and kind are checked by the journal). */
export function isTelemetryRequest(entry: Readonly<Record<string, unknown>>): boolean {
  const query = entry['query'];
  return (
    kinds.has(entry['kind']) &&
    typeof entry['method'] === 'string' &&
    typeof entry['url'] === 'string' &&
    typeof entry['path'] === 'string' &&
    isRecord(query) &&
    Object.values(query).every((value) => typeof value === 'string') &&
    (entry['status'] === null || typeof entry['status'] === 'number') &&
    (entry['outcome'] === 'accepted' || entry['outcome'] === 'rejected') &&
    typeof entry['summary'] === 'string'
  );
}
