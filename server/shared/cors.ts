import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/**
 * Where the app runs: Vite's preview and dev servers on either loopback name, and the web views of
 * Capacitor's iOS (capacitor://localhost) and Android (https://localhost) shells.
 */
export const appOrigins: readonly string[] = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

/** The origins a server's own pages are served from. */
export function ownOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export type OriginCheck =
  | { readonly kind: 'none' }
  | { readonly kind: 'allowed'; readonly headers: OutgoingHttpHeaders }
  | { readonly kind: 'forbidden'; readonly origin: string };

/**
 * Decides on a request's Origin. Requests without one (native HTTP on phones, scripts, tests) pass;
 * a page from any other origin is refused outright rather than only hidden from by the browser.
 */
export function checkOrigin(
  request: IncomingMessage,
  allowed: readonly string[],
  methods: string,
): OriginCheck {
  const origin = request.headers.origin;
  if (origin === undefined) return { kind: 'none' };
  if (!allowed.includes(origin)) return { kind: 'forbidden', origin };
  const headers: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (request.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = methods;
    headers['Access-Control-Allow-Headers'] =
      request.headers['access-control-request-headers'] ?? 'Content-Type';
    headers['Access-Control-Max-Age'] = '600';
    // Chrome asks before a page reaches a more private address space; the app's origins may.
    if (request.headers['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  return { kind: 'allowed', headers };
}
