/** How a report fares with one answer of the ingest. */
export type IngestVerdict =
  /** Stored by the ingest, or refused for good: malformed (400), too large (413), unauthorised (401, 403). */
  | { readonly kind: 'done' }
  /** Not taken this time (429, 5xx, 408): kept and sent again, not before `retryAfterMs` if given. */
  | { readonly kind: 'retry'; readonly retryAfterMs: number | undefined };

/** What the ingest may tell about when to come back; header names as fetch reads them. */
export interface IngestHeaders {
  get(name: string): string | null;
}

/** Seconds, or an HTTP date, as Retry-After carries them; undefined for anything else. */
export function parseRetryAfter(value: string | null, now: number): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  if (/^\s*\d+\s*$/.test(value)) return Number(value) * 1000;
  // An HTTP date names its day and month; Date.parse would read "-5" as a year.
  if (!/[a-z]{3}/i.test(value)) return undefined;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/**
 * The longest wait of a Sentry rate-limit header ("60:error;transaction:key, 2700::organization"),
 * whatever its categories: holding everything back that long only delays reports, dropping them
 * would lose them.
 */
export function parseRateLimits(value: string | null): number | undefined {
  if (value === null) return undefined;
  const waits = value
    .split(',')
    .map((limit) => Number.parseInt(limit.trim().split(':')[0] ?? '', 10))
    .filter((seconds) => Number.isFinite(seconds) && seconds >= 0);
  return waits.length === 0 ? undefined : Math.max(...waits) * 1000;
}

/** How long the ingest asks the app to wait before sending anything again, if it asks at all. */
export function requestedWaitMs(headers: IngestHeaders, now: number): number | undefined {
  return (
    parseRateLimits(headers.get('X-Sentry-Rate-Limits')) ?? parseRetryAfter(headers.get('Retry-After'), now)
  );
}

/** Only a passing fault is worth another try; whatever else the ingest refuses, it would refuse again. */
export function ingestVerdict(status: number, headers: IngestHeaders, now: number): IngestVerdict {
  const passing = status === 408 || status === 429 || status >= 500;
  return passing ? { kind: 'retry', retryAfterMs: requestedWaitMs(headers, now) } : { kind: 'done' };
}
