import { jsonDepthExceeds, parseJson } from '../shared/records.ts';
import type { Envelope } from './envelope.ts';
import { ingestLimits } from './ingestLimits.ts';
import { refuse, type Verdict } from './refusal.ts';

/** The parsed event items of an envelope, refused as a whole when one cannot be stored. */
export function readEvents(envelope: Envelope): Verdict<{ readonly events: readonly unknown[] }> {
  const payloads = envelope.items.filter((item) => item.type === 'event').map((item) => item.payload);
  const bytes = payloads.reduce((sum, payload) => sum + payload.length, 0);
  if (bytes > ingestLimits.maxStoredBytes)
    return refuse(413, `events over ${ingestLimits.maxStoredBytes} bytes`);
  const events: unknown[] = [];
  for (const payload of payloads) {
    const text = payload.toString('utf8');
    if (jsonDepthExceeds(text, ingestLimits.maxEventDepth)) {
      return refuse(400, `an event item nests deeper than ${ingestLimits.maxEventDepth} levels`);
    }
    const event = parseJson(text, Number.POSITIVE_INFINITY);
    if (event === undefined) return refuse(400, 'an event item is not JSON');
    events.push(event);
  }
  return { ok: true, events };
}
