import type { JournalEntry } from '../shared/journal.ts';
import { isRecord } from '../shared/records.ts';

/** One request the ingest received. */
export interface IngestRequest extends JournalEntry {
  readonly kind: 'envelope' | 'other';
  readonly method: string;
  readonly path: string;
  readonly origin: string | null;
  readonly contentEncoding: string | null;
  readonly status: number;
  readonly outcome: 'accepted' | 'rejected';
  readonly reason?: string;
  /** The envelope's item types, in order, when it could be read. */
  readonly itemTypes?: readonly string[];
  readonly summary: string;
}

/** One error report (an envelope's event item) as stored. */
export interface ErrorReport extends JournalEntry {
  readonly kind: 'event';
  readonly projectId: string;
  /** The event as the SDK sent it: exception, release, user, tags, breadcrumbs, contexts. */
  readonly event: unknown;
  readonly summary: string;
}

/** "TypeError: boom · release r · user 6342" from a Sentry event. */
export function summariseEvent(event: unknown): string {
  if (!isRecord(event)) return 'event that is not a JSON object';
  const parts = [headline(event)];
  if (typeof event['release'] === 'string') parts.push(`release ${event['release']}`);
  const user = event['user'];
  if (isRecord(user) && typeof user['id'] === 'string') parts.push(`user ${user['id']}`);
  return parts.join(' · ');
}

function headline(event: Record<string, unknown>): string {
  const exception = event['exception'];
  const values = isRecord(exception) ? exception['values'] : undefined;
  const last: unknown = Array.isArray(values) ? values.at(-1) : undefined;
  if (isRecord(last))
    return [last['type'], last['value']].filter((part) => typeof part === 'string').join(': ');
  const message = event['message'];
  if (typeof message === 'string') return message;
  if (isRecord(message) && typeof message['formatted'] === 'string') return message['formatted'];
  return 'event without exception or message';
}

/** Whether a journal line holds a request record (id, at and kind are checked by the journal). */
export function isIngestRequest(entry: Readonly<Record<string, unknown>>): boolean {
  return (
    (entry['kind'] === 'envelope' || entry['kind'] === 'other') &&
    typeof entry['method'] === 'string' &&
    typeof entry['path'] === 'string' &&
    typeof entry['status'] === 'number' &&
    (entry['outcome'] === 'accepted' || entry['outcome'] === 'rejected') &&
    typeof entry['summary'] === 'string'
  );
}

/** Whether a journal line holds a stored report. */
export function isErrorReport(entry: Readonly<Record<string, unknown>>): boolean {
  return (
    entry['kind'] === 'event' &&
    typeof entry['projectId'] === 'string' &&
    'event' in entry &&
    typeof entry['summary'] === 'string'
  );
}
