import type { IncomingMessage } from 'node:http';
import type { ByteBudget } from '../shared/byteBudget.ts';
import { BodyCutOffError, BodyTooLargeError, readBody } from '../shared/http.ts';
import { decodeContent, isIdentityEncoding } from './contentDecoding.ts';
import { parseEnvelope, type Envelope } from './envelope.ts';
import { ingestLimits, retryAfterSeconds } from './ingestLimits.ts';
import { refuse, type Verdict } from './refusal.ts';

export type Intake = Verdict<{
  readonly envelope: Envelope;
  /** Gives the request's share of the in-flight budget back; call it once the request is answered. */
  readonly release: () => void;
}>;

/**
 * Reads, decodes and parses an envelope within the ingest's bounds. The body's share of the
 * in-flight budget (its declared size, or the most a body may be, plus room to decode it) is
 * reserved before a byte is read: when it is not free the request is refused with 429 at once.
 * However the reading ends (a refusal, a client that drops the connection, a timeout, a failure),
 * the share is given back unless the envelope is handed on.
 */
export async function takeEnvelope(request: IncomingMessage, budget: ByteBudget): Promise<Intake> {
  const declared = Number(request.headers['content-length'] ?? Number.NaN);
  if (declared > ingestLimits.maxBodyBytes)
    return refuse(413, `body over ${ingestLimits.maxBodyBytes} bytes`);
  const encoding = request.headers['content-encoding'];
  const bodyShare = Number.isFinite(declared) ? declared : ingestLimits.maxBodyBytes;
  const release = budget.reserve(
    bodyShare + (isIdentityEncoding(encoding) ? 0 : ingestLimits.maxDecodedBytes),
  );
  if (release === undefined) {
    return refuse(429, 'too many large envelopes at once; retry later', {
      'Retry-After': String(retryAfterSeconds),
    });
  }
  let handedOn = false;
  try {
    const read = await readWithin(request, encoding);
    handedOn = read.ok;
    return read.ok ? { ...read, release } : read;
  } finally {
    if (!handedOn) release();
  }
}

async function readWithin(
  request: IncomingMessage,
  encoding: string | undefined,
): Promise<Verdict<{ readonly envelope: Envelope }>> {
  let raw: Buffer;
  try {
    raw = await readBody(request, ingestLimits.maxBodyBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return refuse(413, error.message);
    if (error instanceof BodyCutOffError) return refuse(400, error.message);
    throw error;
  }
  const decoded = await decodeContent(raw, encoding, ingestLimits.maxDecodedBytes);
  return decoded.ok ? parseEnvelope(decoded.bytes, ingestLimits) : decoded;
}
