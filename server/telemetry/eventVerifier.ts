import { createHmac } from 'node:crypto';
import { isMillisecondsText, sameText, singleValues } from './queryRules.ts';

export interface TelemetryKeys {
  /** The app's API key (a UUID); sent in clear with every request. */
  readonly apiKey: string;
  /** The 8-character signing key; its UTF-8 bytes key the HMAC. */
  readonly signingKey: string;
}

/** What an accepted event reported. */
export interface TelemetryEvent {
  readonly network: string;
  readonly event: string;
  readonly t: number;
}

export type EventVerdict =
  | {
      readonly ok: true;
      readonly event: TelemetryEvent;
      /** Takes the event as unseen again, for when it could not be recorded. */
      readonly withdraw: () => void;
    }
  | { readonly ok: false; readonly status: number; readonly reason: string };

/** Events the app reports: an interstitial impression on AdMob. */
const knownEvents: ReadonlySet<string> = new Set(['admob:i']);

/** How far an event's time may be from the server's clock, either way. */
export const eventWindowMs = 5 * 60 * 1000;

/** Accepted events remembered against replays: far more than a session of the app sends. */
export const maxRememberedEvents = 100_000;

/**
 * Checks signed events: the API key, the HMAC-SHA1 signature over "apiKey:t:network:event"
 * (URL-safe Base64 without padding), a time within the window, and that a (t, signature) pair
 * is accepted only once. Accepted pairs are forgotten by number, oldest first, never by time: the
 * admin clock can move the window back to any time.
 */
export class EventVerifier {
  readonly #keys: TelemetryKeys;
  readonly #now: () => number;
  /** Accepted pairs, oldest first. */
  readonly #accepted = new Set<string>();

  constructor(keys: TelemetryKeys, now: () => number) {
    this.#keys = keys;
    this.#now = now;
  }

  verify(query: URLSearchParams): EventVerdict {
    const values = singleValues(query, ['_v', 'a', 'n', 'e', 't', '_s']);
    if (typeof values === 'string') return reject(400, values);
    const { n: network, e: event, t: tText, _s: signature } = values;
    if (values._v !== '3') return reject(400, 'unsupported protocol version');
    if (!sameText(values.a, this.#keys.apiKey)) return reject(403, 'unknown API key');
    if (!knownEvents.has(`${network}:${event}`)) return reject(400, 'unknown event');
    if (!isMillisecondsText(tText)) return reject(400, '"t" is not a time in milliseconds');
    const t = Number(tText);
    const now = this.#now();
    if (Math.abs(now - t) > eventWindowMs) return reject(400, 'timestamp outside the five-minute window');
    if (!sameText(signature, signEvent(this.#keys, tText, network, event))) {
      return reject(401, 'bad signature');
    }
    const pair = `${tText}:${signature}`;
    if (this.#accepted.has(pair)) return reject(409, 'replayed event');
    this.#add(pair);
    return { ok: true, event: { network, event, t }, withdraw: () => this.#accepted.delete(pair) };
  }

  /** Takes the event of an accepted request's query as seen, e.g. from the journal of an earlier run. */
  remember(query: Readonly<Record<string, string>>): void {
    const { t, _s: signature } = query;
    if (t !== undefined && signature !== undefined && isMillisecondsText(t)) this.#add(`${t}:${signature}`);
  }

  #add(pair: string): void {
    this.#accepted.add(pair);
    for (const oldest of this.#accepted) {
      if (this.#accepted.size <= maxRememberedEvents) break;
      this.#accepted.delete(oldest);
    }
  }
}

/** The signature the app must send for an event at time text `t`. */
function signEvent(keys: TelemetryKeys, t: string, network: string, event: string): string {
  return createHmac('sha1', Buffer.from(keys.signingKey, 'utf8'))
    .update(`${keys.apiKey}:${t}:${network}:${event}`, 'utf8')
    .digest('base64url');
}

function reject(status: number, reason: string): EventVerdict {
  return { ok: false, status, reason };
}
