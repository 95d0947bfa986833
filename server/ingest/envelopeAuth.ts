import type { IncomingMessage } from 'node:http';
import { keyFromAuthHeader, parseDsn, type Dsn } from './dsn.ts';
import { refuse, type Verdict } from './refusal.ts';

/**
 * Accepts an envelope only for the configured DSN: every public key it names (the `sentry_key`
 * query parameter, the X-Sentry-Auth header, the envelope header's DSN) must be the DSN's, and there
 * must be at least one; a DSN in the envelope header must also name the DSN's project.
 */
export function checkEnvelopeAuth(
  request: IncomingMessage,
  url: URL,
  envelopeHeader: Readonly<Record<string, unknown>>,
  expected: Dsn,
): Verdict {
  const keys: (string | undefined)[] = [];
  if (url.searchParams.has('sentry_key')) keys.push(url.searchParams.get('sentry_key') ?? undefined);
  const authHeader = request.headers['x-sentry-auth'];
  if (typeof authHeader === 'string') keys.push(keyFromAuthHeader(authHeader));
  const dsnText = envelopeHeader['dsn'];
  if (dsnText !== undefined) {
    const dsn = typeof dsnText === 'string' ? parseDsn(dsnText) : undefined;
    if (dsn === undefined) return refuse(400, 'the envelope header has an unreadable dsn');
    if (dsn.projectId !== expected.projectId) return refuse(403, 'the envelope is for another project');
    keys.push(dsn.publicKey);
  }
  if (keys.length === 0) return refuse(401, 'no public key (sentry_key) given');
  if (keys.some((key) => key !== expected.publicKey)) return refuse(403, 'unknown public key');
  return { ok: true };
}
