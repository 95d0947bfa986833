import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { appOrigins, checkOrigin, ownOrigins } from './cors.ts';
import { closeServer, listenOnLoopback, loopbackHost, sendJson } from './http.ts';

export interface RequestContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly url: URL;
  /** CORS headers every answer to this request carries (empty when it came without an Origin). */
  readonly cors: OutgoingHttpHeaders;
}

export interface LocalServerOptions {
  /** Used in messages, e.g. "telemetry server". */
  readonly name: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The methods a browser may use across origins. */
  readonly corsMethods: string;
  /** Answers a request whose origin is allowed (or absent); OPTIONS preflights never reach it. */
  readonly route: (context: RequestContext) => Promise<void>;
  /** Answers (and records) a request from an origin other than the app's. */
  readonly refuseOrigin: (context: RequestContext, origin: string) => void;
  /** Runs after the server stopped, e.g. to flush its files. */
  readonly onClose?: () => Promise<void>;
}

export interface RunningServer {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  /** Stops the server and flushes its files; calling it again waits for the same stop. */
  close(): Promise<void>;
}

/** An HTTP server on the loopback interface with the origin rules of the local servers. */
export async function startLocalServer(options: LocalServerOptions): Promise<RunningServer> {
  let allowedOrigins: readonly string[] = appOrigins;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${loopbackHost}`);
    const check = checkOrigin(request, allowedOrigins, options.corsMethods);
    const context = { request, response, url, cors: check.kind === 'allowed' ? check.headers : {} };
    if (check.kind === 'forbidden') {
      options.refuseOrigin(context, check.origin);
      return;
    }
    // Preflights pass here; browsers' icon requests are no app traffic worth a journal line.
    if (request.method === 'OPTIONS' || url.pathname === '/favicon.ico') {
      response.writeHead(204, context.cors);
      response.end();
      return;
    }
    options.route(context).catch((error: unknown) => {
      console.error(`${options.name}: ${request.method} ${request.url}:`, error);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal error' }, context.cors);
      else response.destroy();
    });
  });
  const port = await listenOnLoopback(server, options.port, options.name);
  // The server's own pages may call it too, from either loopback name.
  allowedOrigins = [...appOrigins, ...ownOrigins(port)];
  let closing: Promise<void> | undefined;
  return {
    url: `http://${loopbackHost}:${port}`,
    port,
    close() {
      closing ??= closeServer(server).then(() => options.onClose?.());
      return closing;
    },
  };
}
