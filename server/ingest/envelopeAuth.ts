import type { IncomingMessage } from 'node:http';
import { keyFromAuthHeader, parseDsn, type Dsn } from './dsn.ts';

export type AuthVerdict =
  { readonly ok: true } | { readonly ok: false; readonly status: number; readonly reason: string };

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
): AuthVerdict {
  const keys: (string | undefined)[] = [];
  if (url.searchParams.has('sentry_key')) keys.push(url.searchParams.get('sentry_key') ?? undefined);
  const authHeader = request.headers['x-sentry-auth'];
  if (typeof authHeader === 'string') keys.push(keyFromAuthHeader(authHeader));
  const dsnText = envelopeHeader['dsn'];
  if (dsnText !== undefined) {
    const dsn = typeof dsnText === 'string' ? parseDsn(dsnText) : undefined;
    if (dsn === undefined)
      return { ok: false, status: 400, reason: 'the envelope header has an unreadable dsn' };
    if (dsn.projectId !== expected.projectId)
      return { ok: false, status: 403, reason: 'the envelope is for another project' };
    keys.push(dsn.publicKey);
  }
  if (keys.length === 0) return { ok: false, status: 401, reason: 'no public key (sentry_key) given' };
  if (keys.some((key) => key !== expected.publicKey))
    return { ok: false, status: 403, reason: 'unknown public key' };
  return { ok: true };
}
