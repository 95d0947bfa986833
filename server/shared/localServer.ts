import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { adminRefusal } from './adminAccess.ts';
import { appOrigins, checkOrigin, ownOrigins } from './cors.ts';
import { closeServer, listenOnLoopback, loopbackHost, sendJson } from './http.ts';
import { JournalWriteError } from './journal.ts';
import { readRequestTarget } from './requestTarget.ts';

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
  /**
   * Answers (and records) with 403 a request from an origin other than the app's, or an admin request
   * from anywhere but the server itself; `reason` says which.
   */
  readonly refuse: (context: RequestContext, reason: string) => Promise<void>;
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

/**
 * An HTTP server on the loopback interface with the origin rules of the local servers. Whatever a
 * request holds, it gets an answer and cannot end the process.
 */
export async function startLocalServer(options: LocalServerOptions): Promise<RunningServer> {
  let allowedOrigins: readonly string[] = appOrigins;
  let port = options.port;
  const fail = (
    request: IncomingMessage,
    response: ServerResponse,
    cors: OutgoingHttpHeaders,
    error: unknown,
  ) => {
    console.error(`${options.name}: ${request.method} ${request.url}:`, error);
    if (response.headersSent) {
      response.destroy();
    } else if (error instanceof JournalWriteError && error.diskFull) {
      sendJson(response, 507, { error: 'the server’s disk is full: nothing of this request was kept' }, cors);
    } else {
      sendJson(response, 500, { error: 'internal error' }, cors);
    }
  };
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = readRequestTarget(request.url);
    if (url === undefined) return sendJson(response, 400, { error: 'the request target cannot be read' });
    const check = checkOrigin(request, allowedOrigins, options.corsMethods);
    const context = { request, response, url, cors: check.kind === 'allowed' ? check.headers : {} };
    if (check.kind === 'forbidden') return options.refuse(context, `origin ${check.origin} is not allowed`);
    const adminProblem = url.pathname.startsWith('/admin/') ? adminRefusal(request, port) : undefined;
    if (adminProblem !== undefined) return options.refuse(context, adminProblem);
    // Preflights pass here; browsers' icon requests are no app traffic worth a journal line.
    if (request.method === 'OPTIONS' || url.pathname === '/favicon.ico') {
      response.writeHead(204, context.cors);
      response.end();
      return;
    }
    try {
      await options.route(context);
    } catch (error) {
      fail(request, response, context.cors, error);
    }
  };
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => fail(request, response, {}, error));
  });
  port = await listenOnLoopback(server, options.port, options.name);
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
