/** The origin request targets are read against; the servers only listen on loopback. */
const base = 'http://127.0.0.1';

/**
 * Reads a request target as a URL on this server, or answers undefined for one that cannot be read:
 * not a path or an absolute http(s) URL, a path starting with "//" (it would read as a host), a
 * fragment (never part of a request), or escapes that do not decode as UTF-8.
 */
export function readRequestTarget(target: string | undefined): URL | undefined {
  if (target === undefined || target.includes('#')) return undefined;
  let url: URL;
  try {
    decodeURIComponent(target);
    if (target.startsWith('/')) {
      if (target.startsWith('//')) return undefined;
      url = new URL(`${base}${target}`);
    } else {
      const absolute = new URL(target);
      if (absolute.protocol !== 'http:' && absolute.protocol !== 'https:') return undefined;
      url = new URL(`${base}${absolute.pathname}${absolute.search}`);
    }
  } catch {
    return undefined;
  }
  return url;
}
