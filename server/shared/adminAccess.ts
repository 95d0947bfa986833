import type { IncomingMessage } from 'node:http';
import { ownOrigins } from './cors.ts';

/**
 * Admin endpoints steer a server and read all it received, so they answer only the server itself:
 * a Host naming it (a page on a rebound host name names another) and no Origin but its own pages'
 * (the app's pages have no business there). Answers what is wrong, or undefined.
 */
export function adminRefusal(request: IncomingMessage, port: number): string | undefined {
  const own = ownOrigins(port);
  const host = request.headers.host;
  if (host === undefined || !own.includes(`http://${host.toLowerCase()}`))
    return `admin requests must name this server as Host, not ${host ?? 'none'}`;
  const origin = request.headers.origin;
  if (origin !== undefined && !own.includes(origin))
    return `admin requests are not taken from pages at ${origin}`;
  return undefined;
}
