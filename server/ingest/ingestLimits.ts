/**
 * What one envelope may hold and what the ingest holds at once. An SDK's envelope carries one event
 * (trimmed by the SDK to well under the 1 MB the hosted service takes) with a few attachments or
 * session updates; the bounds leave room for that and refuse what only a fault or an attack sends.
 */
export const ingestLimits = {
  /** Bytes of a request body as sent (413 beyond). */
  maxBodyBytes: 20 * 1024 * 1024,
  /** Bytes of a body once its Content-Encoding is undone (413 beyond). */
  maxDecodedBytes: 20 * 1024 * 1024,
  /** Items of one envelope (413 beyond). */
  maxItems: 100,
  /** Bytes of the envelope header line and of each item header line (413 beyond). */
  maxHeaderBytes: 64 * 1024,
  /** Bytes of events stored for one request, all its event items together (413 beyond). */
  maxStoredBytes: 1024 * 1024,
  /** Nesting of an event's JSON (400 beyond). */
  maxEventDepth: 100,
  /** Bytes of bodies being read or decoded at once, over all requests (429 beyond). */
  inFlightBytes: 64 * 1024 * 1024,
} as const;

/** Seconds a client refused for load is asked to wait. */
export const retryAfterSeconds = 1;
