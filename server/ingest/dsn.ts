/** The parts of a Sentry DSN ("http://<public key>@<host>/<project id>") the ingest checks. */
export interface Dsn {
  readonly publicKey: string;
  readonly projectId: string;
}

/** Reads a DSN; undefined when it has no public key or no numeric project id. */
export function parseDsn(text: string): Dsn | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const projectId = /^\/(?:.*\/)?(\d+)\/?$/.exec(url.pathname)?.[1];
  if (url.username === '' || projectId === undefined) return undefined;
  return { publicKey: decodeURIComponent(url.username), projectId };
}

/**
 * Reads `sentry_key` from an auth header: "Sentry sentry_version=7, sentry_key=<key>, sentry_client=...".
 */
export function keyFromAuthHeader(header: string): string | undefined {
  const match = /^\s*Sentry\s+(.*)$/is.exec(header);
  if (match === null) return undefined;
  for (const pair of (match[1] ?? '').split(',')) {
    const [name, value] = pair.split('=', 2).map((part) => part.trim());
    if (name === 'sentry_key' && value !== undefined && value !== '') return value;
  }
  return undefined;
}
