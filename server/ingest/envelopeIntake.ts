import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import type { ByteBudget } from '../shared/byteBudget.ts';
import { BodyTooLargeError, readBody } from '../shared/http.ts';
import { decodeContent, isIdentityEncoding } from './contentDecoding.ts';
import { isEnvelopeProblem, parseEnvelope, type Envelope } from './envelope.ts';
import { ingestLimits, retryAfterSeconds } from './ingestLimits.ts';

export type Intake =
  | {
      readonly ok: true;
      readonly envelope: Envelope;
      /** Gives the request's share of the in-flight budget back; call it once the request is answered. */
      readonly release: () => void;
    }
  | {
      readonly ok: false;
      readonly status: number;
      readonly reason: string;
      readonly headers?: OutgoingHttpHeaders;
    };

/**
 * Reads, decodes and parses an envelope within the ingest's bounds. The body's share of the
 * in-flight budget (its declared size, or the most a body may be, plus room to decode it) is
 * reserved before a byte is read: when it is not free the request is refused with 429 at once.
 */
export async function takeEnvelope(request: IncomingMessage, budget: ByteBudget): Promise<Intake> {
  const declared = Number(request.headers['content-length'] ?? Number.NaN);
  if (declared > ingestLimits.maxBodyBytes)
    return refused(413, `body over ${ingestLimits.maxBodyBytes} bytes`);
  const encoding = request.headers['content-encoding'];
  const bodyShare = Number.isFinite(declared) ? declared : ingestLimits.maxBodyBytes;
  const release = budget.reserve(
    bodyShare + (isIdentityEncoding(encoding) ? 0 : ingestLimits.maxDecodedBytes),
  );
  if (release === undefined) {
    return {
      ...refused(429, 'too many large envelopes at once; retry later'),
      headers: { 'Retry-After': String(retryAfterSeconds) },
    };
  }
  const intake = await readWithin(request, encoding);
  if (!intake.ok) release();
  return intake.ok ? { ...intake, release } : intake;
}

async function readWithin(
  request: IncomingMessage,
  encoding: string | undefined,
): Promise<{ ok: true; envelope: Envelope } | { ok: false; status: number; reason: string }> {
  let raw: Buffer;
  try {
    raw = await readBody(request, ingestLimits.maxBodyBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return refused(413, error.message);
    throw error;
  }
  const decoded = await decodeContent(raw, encoding, ingestLimits.maxDecodedBytes);
  if (!decoded.ok) return refused(decoded.status, decoded.reason);
  const envelope = parseEnvelope(decoded.bytes, ingestLimits);
  return isEnvelopeProblem(envelope) ? refused(envelope.status, envelope.reason) : { ok: true, envelope };
}

function refused(status: number, reason: string): { ok: false; status: number; reason: string } {
  return { ok: false, status, reason };
}
