// What tests (and people with a script) use to steer the local servers and read what they received.
import type { JournalEntry, JournalFilter, JournalPage } from './shared/journal.ts';
import type { ErrorReport, IngestRequest } from './ingest/ingestRecords.ts';
import type { PingScenarioInput } from './telemetry/pingScenario.ts';
import type { TelemetryRequest } from './telemetry/telemetryRecord.ts';

export type { ErrorReport, IngestRequest, PingScenarioInput, TelemetryRequest };

/** Makes the telemetry server answer every ping by `scenario` until changed. */
export async function setPingScenario(telemetryUrl: string, scenario: PingScenarioInput): Promise<void> {
  await call(telemetryUrl, '/admin/scenario', 'POST', scenario);
}

/** Back to the default answer: interstitials on, 120000 ms apart. */
export async function resetPingScenario(telemetryUrl: string): Promise<void> {
  await call(telemetryUrl, '/admin/scenario', 'DELETE');
}

/** Sets the telemetry server's clock (for events signed under a moved browser clock); null resets it. */
export async function setTelemetryClock(telemetryUrl: string, now: number | null): Promise<void> {
  await call(
    telemetryUrl,
    '/admin/clock',
    now === null ? 'DELETE' : 'POST',
    now === null ? undefined : { now },
  );
}

export function telemetryRequests(
  telemetryUrl: string,
  filter: JournalFilter = {},
): Promise<TelemetryRequest[]> {
  return entries<TelemetryRequest>(telemetryUrl, '/admin/requests', filter);
}

export function errorReports(ingestUrl: string, filter: JournalFilter = {}): Promise<ErrorReport[]> {
  return entries<ErrorReport>(ingestUrl, '/admin/reports', filter);
}

export function ingestRequests(ingestUrl: string, filter: JournalFilter = {}): Promise<IngestRequest[]> {
  return entries<IngestRequest>(ingestUrl, '/admin/requests', filter);
}

/** Every entry after `since` the server keeps, read page by page (one page when a `limit` is given). */
async function entries<E extends JournalEntry>(
  base: string,
  path: string,
  filter: JournalFilter,
): Promise<E[]> {
  const all: E[] = [];
  for (let since = filter.since; ;) {
    const query = new URLSearchParams();
    if (since !== undefined) query.set('since', String(since));
    if (filter.kind !== undefined) query.set('kind', filter.kind);
    if (filter.limit !== undefined) query.set('limit', String(filter.limit));
    const page = (await call(base, `${path}?${query}`, 'GET')) as JournalPage<E>;
    all.push(...page.entries);
    const last = page.entries.at(-1);
    if (!page.more || last === undefined || filter.limit !== undefined) return all;
    since = last.id;
  }
}

async function call(base: string, path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  const value: unknown = await response.json();
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(value)}`);
  return value;
}
