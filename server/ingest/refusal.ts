import type { OutgoingHttpHeaders } from 'node:http';

/** Why the ingest does not take a request: the status it answers, and the reason it sends and journals. */
export interface Refusal {
  readonly ok: false;
  readonly status: number;
  readonly reason: string;
  /** Extra answer headers, e.g. Retry-After. */
  readonly headers?: OutgoingHttpHeaders;
}

/** What a step of reading an envelope produced, or why the request is refused. */
export type Verdict<T extends object = object> = ({ readonly ok: true } & T) | Refusal;

export function refuse(status: number, reason: string, headers?: OutgoingHttpHeaders): Refusal {
  return headers === undefined ? { ok: false, status, reason } : { ok: false, status, reason, headers };
}
