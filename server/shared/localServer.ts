import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { Server as NetServer, type Socket } from 'node:net';
import { adminRefusal } from './adminAccess.ts';
import { appOrigins, checkOrigin, ownOrigins } from './cors.ts';
import { answerSettled, listenOnLoopback, loopbackHost, sendJson } from './http.ts';
import { InFlight } from './inFlight.ts';
import { JournalWriteError } from './journal.ts';
import { readRequestTarget } from './requestTarget.ts';

export interface RequestContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly url: URL;
  /** CORS headers every answer to this request carries (empty when it came without an Origin). */
  readonly cors: OutgoingHttpHeaders;
}

/** How long and how many clients a server waits for; nothing a client does holds it longer. */
export interface ServerLimits {
  /** For a request's headers to arrive (408 beyond)... */
  readonly headersMs: number;
  /** ...and for all of it, body included (408 beyond). */
  readonly requestMs: number;
  /** For a client to take an answer (or for a held-back one), without progress; cut beyond. */
  readonly responseMs: number;
  /** Connections at once; requests on any beyond are refused with 503. */
  readonly maxConnections: number;
  /** On a stop, for requests in flight to be answered before their connections are cut. */
  readonly stopGraceMs: number;
}

export const defaultServerLimits: ServerLimits = {
  headersMs: 10_000,
  requestMs: 60_000,
  responseMs: 30_000,
  maxConnections: 256,
  stopGraceMs: 3000,
};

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
  /** Default `defaultServerLimits`. */
  readonly limits?: Partial<ServerLimits>;
}

export interface RunningServer {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  /**
   * Answers the requests in flight (within the stop grace; later ones get 503), then stops taking
   * connections, cuts what is left (answers held back on purpose) and flushes its files. Calling it
   * again waits for the same stop.
   */
  close(): Promise<void>;
}

/**
 * An HTTP server on the loopback interface with the origin rules of the local servers. Whatever a
 * request holds, it gets an answer and cannot end the process.
 */
export async function startLocalServer(options: LocalServerOptions): Promise<RunningServer> {
  const limits = { ...defaultServerLimits, ...options.limits };
  let allowedOrigins: readonly string[] = appOrigins;
  let port = options.port;
  const connections = new Set<Socket>();
  const inFlight = new InFlight();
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
  const refuseBusy = (response: ServerResponse, error: string): void => {
    response.shouldKeepAlive = false;
    sendJson(response, 503, { error }, { 'Retry-After': '1' });
  };
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // The timeouts above are checked this often.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    (request, response) => {
      if (inFlight.stopping) return refuseBusy(response, `the ${options.name} is stopping`);
      if (connections.size > limits.maxConnections) {
        return refuseBusy(response, `the ${options.name} has too many connections open; retry later`);
      }
      // No progress for this long on an answer (a client that does not read, an answer held back): cut.
      response.setTimeout(limits.responseMs, () => response.destroy());
      inFlight.track(
        handle(request, response)
          .catch((error: unknown) => fail(request, response, {}, error))
          .then(() => answerSettled(response)),
      );
    },
  );
  // Beyond twice the cap a connection is not even read from.
  server.maxConnections = 2 * limits.maxConnections;
  inFlight.watch(server);
  server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  port = await listenOnLoopback(server, options.port, options.name);
  // The server's own pages may call it too, from either loopback name.
  allowedOrigins = [...appOrigins, ...ownOrigins(port)];
  let closing: Promise<void> | undefined;
  return {
    url: `http://${loopbackHost}:${port}`,
    port,
    close() {
      closing ??= (async () => {
        // Refuses with 503 while still listening (closing the listener resets the connections
        // queued in its backlog); clients are told to come back in a second, when nothing listens.
        await inFlight.stop(limits.stopGraceMs);
        const closed = new Promise<void>((resolve) =>
          NetServer.prototype.close.call(server, () => resolve()),
        );
        // What is left is idle, or held back on purpose.
        server.closeAllConnections();
        await closed;
        await options.onClose?.();
      })();
      return closing;
    },
  };
}
