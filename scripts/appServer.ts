import { Server, type IncomingMessage, type ServerResponse } from 'node:http';
import { Server as NetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, preview, type HttpServer, type Plugin } from 'vite';
import { InFlight } from '../server/shared/inFlight.ts';
import { readRequestTarget } from '../server/shared/requestTarget.ts';

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

export const appRoot = fileURLToPath(new URL('..', import.meta.url));
export const appHost = '127.0.0.1';
export const appPort = (dev: boolean): number => (dev ? 5173 : 4173);

/** On a stop, how long requests in flight have to be answered before the connections are cut. */
const stopGraceMs = 3000;

/**
 * Serves the build with Vite's preview server, or the sources with its dev server (`dev`). A stop
 * answers the requests in flight first (later ones get 503).
 */
export async function serveApp(dev: boolean): Promise<AppServer> {
  const server = { host: appHost, port: appPort(dev), strictPort: true };
  const url = `http://${appHost}:${appPort(dev)}/`;
  const inFlight = new InFlight();
  const plugins = [requestGuard(inFlight)];
  const ownSigterm = new Set(process.listeners('SIGTERM'));
  const vite = dev
    ? await createServer({ root: appRoot, server, plugins })
    : await preview({ root: appRoot, preview: server, plugins });
  // Vite ends the process on SIGTERM itself, cutting what is in flight; whoever runs this stops it.
  for (const listener of process.listeners('SIGTERM')) {
    if (!ownSigterm.has(listener)) process.off('SIGTERM', listener);
  }
  if ('listen' in vite) await vite.listen();
  const httpServer = vite.httpServer;
  return {
    url,
    close: async () => {
      // Refuses while still listening, since closing the listener resets the connections queued
      // in its backlog; then stops listening, so that nothing comes that the close below would cut.
      await inFlight.stop(stopGraceMs);
      if (httpServer !== null) NetServer.prototype.close.call(httpServer);
      await vite.close().catch((error: unknown) => {
        // Vite closes the server again, which is no longer listening.
        if ((error as NodeJS.ErrnoException).code !== 'ERR_SERVER_NOT_RUNNING') throw error;
      });
    },
  };
}

/** Vite's own message for a taken port does not say which address or what to do. */
export function explainAppServerError(error: unknown, dev: boolean): string {
  const text = error instanceof Error ? error.message : String(error);
  return /already in use/i.test(text) && !text.includes(appHost)
    ? `The app cannot be served: port ${appPort(dev)} on ${appHost} is already in use. ` +
        'Stop the program using it (another `npm start`?) and try again.'
    : text;
}

/**
 * Answers before Vite sees a request: 400 to a request target that cannot be read as a URL (some
 * make Vite's request handling throw outside any handler, which ends the process), 416 to a range
 * that cannot be served (Vite's file server drops the connection on it), 503 once a stop has begun.
 * Every other request is counted in `inFlight` until it is answered.
 */
export function requestGuard(inFlight = new InFlight()): Plugin {
  return {
    name: 'request-guard',
    configureServer: (server) => guard(server.httpServer, inFlight),
    configurePreviewServer: (server) => guard(server.httpServer, inFlight),
  };
}

/** Whether a Range header asks for a single range that no file has: an end before its start, or past any size. */
export function isUnservableRange(range: string | undefined): boolean {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '');
  if (match === null) return false;
  const [first, last] = [match[1] ?? '', match[2] ?? ''].map((text) =>
    text === '' ? undefined : Number(text),
  );
  if ([first, last].some((value) => value !== undefined && !Number.isSafeInteger(value))) return true;
  return first !== undefined && last !== undefined && first > last;
}

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** Puts the checks in front of the server's request handlers (plain HTTP: the app is served without TLS). */
function guard(server: HttpServer | null, inFlight: InFlight): void {
  if (!(server instanceof Server)) return;
  inFlight.watch(server);
  const handlers = server.listeners('request') as RequestHandler[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const refusal =
      readRequestTarget(request.url) === undefined
        ? ([400, 'The request target cannot be read.'] as const)
        : isUnservableRange(request.headers.range)
          ? ([416, 'The range cannot be served.'] as const)
          : inFlight.stopping
            ? ([503, 'The app server is stopping.'] as const)
            : undefined;
    if (refusal !== undefined) {
      const [status, text] = refusal;
      response.writeHead(status, {
        'Content-Type': 'text/plain; charset=utf-8',
        Connection: 'close',
        ...(status === 503 ? { 'Retry-After': '1' } : {}),
      });
      response.end(`${text}\n`);
      return;
    }
    inFlight.track(new Promise((resolve) => response.once('close', resolve)));
    for (const handler of handlers) handler.call(server, request, response);
  });
}
