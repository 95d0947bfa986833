// Request bodies the server test and the load measurement send to the ingest.
import { createHmac } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { TelemetryKeys } from '../telemetry/eventVerifier.ts';

const newline = Buffer.from('\n');

/** A 32-hex-digit event id made from a number. */
export function eventIdOf(n: number): string {
  return n.toString(16).padStart(32, '0');
}

/**
 * An envelope with one event item, as parts: the event JSON is `{"event_id":..., "message": ...,`
 * then `filler` (shared, not copied) inside a string, so a large event costs no memory per request.
 */
export function eventEnvelope(eventId: string, filler: Buffer = Buffer.alloc(0)): Buffer[] {
  const head = Buffer.from(
    `${JSON.stringify({ event_id: eventId })}\n{"type":"event"}\n{"event_id":"${eventId}","message":"load","extra":{"filler":"`,
  );
  return [head, filler, Buffer.from('"}}\n')];
}

/** An event nested `depth` arrays deep. */
export function deepEventEnvelope(eventId: string, depth: number): Buffer {
  const event = `{"event_id":"${eventId}","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  return Buffer.from(`${JSON.stringify({ event_id: eventId })}\n{"type":"event"}\n${event}\n`);
}

/** A gzip body that unpacks to an envelope of `count` empty event items (20 bytes each). */
export function gzipBomb(count: number): Buffer {
  const item = Buffer.from('{"type":"event"}\n{}\n');
  const block = Buffer.concat(Array.from({ length: 10_000 }, () => item));
  const blocks = Array.from({ length: Math.ceil(count / 10_000) }, () => block);
  return gzipSync(Buffer.concat([Buffer.from('{}'), newline, ...blocks]), { level: 9 });
}

/** The query of a signed interstitial-impression event at time `t`, as the app sends it. */
export function signedEventQuery(keys: TelemetryKeys, t: number): string {
  const signature = createHmac('sha1', Buffer.from(keys.signingKey, 'utf8'))
    .update(`${keys.apiKey}:${t}:admob:i`, 'utf8')
    .digest('base64url');
  return `_v=3&a=${keys.apiKey}&n=admob&e=i&t=${t}&_s=${signature}`;
}

/** The request targets that cannot be read as a URL on this server. */
export const unreadableTargets: readonly string[] = ['//', '//a:b', 'http://[', '//%c0@x#'];
