import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

export interface RawAnswer {
  /** The answer's status, or null when none came before the connection ended or the time ran out. */
  readonly status: number | null;
  /** Milliseconds from the first byte sent to the status line (or to giving up). */
  readonly ms: number;
  readonly body: string;
  /** Why the connection failed, e.g. ECONNREFUSED (nothing listens) or ECONNRESET (cut). */
  readonly error?: string;
  /** How long the answer asks the client to wait before it comes again (a Retry-After in seconds). */
  readonly retryAfterMs?: number;
}

/** A Retry-After given in seconds, as the local servers send it. */
function retryAfterMs(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) * 1000 : undefined;
}

/**
 * Sends one request exactly as written (any request target, any headers) and reads the answer;
 * fetch and node:http would refuse or rewrite the odd targets this is for.
 */
export function rawRequest(
  port: number,
  head: string,
  body: readonly Buffer[] = [],
  timeoutMs = 5000,
): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const started = performance.now();
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1');
    let error: string | undefined;
    const finish = (): void => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1];
      const bodyStart = text.indexOf('\r\n\r\n');
      const retryAfter = retryAfterMs(/\r\nRetry-After:([^\r]*)/i.exec(text.slice(0, bodyStart))?.[1]);
      resolve({
        status: status === undefined ? null : Number(status),
        ms: performance.now() - started,
        body: bodyStart === -1 ? '' : text.slice(bodyStart + 4),
        ...(error === undefined ? {} : { error }),
        ...(retryAfter === undefined ? {} : { retryAfterMs: retryAfter }),
      });
    };
    const timer = setTimeout(finish, timeoutMs);
    socket.on('connect', () => {
      socket.write(head);
      for (const chunk of body) socket.write(chunk);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', finish);
    socket.on('error', (cause: NodeJS.ErrnoException) => {
      error = cause.code ?? cause.message;
      finish();
    });
  });
}

/** A GET of `target` that closes the connection after the answer. */
export function rawGet(
  port: number,
  target: string,
  headers: Record<string, string> = {},
  timeoutMs = 5000,
): Promise<RawAnswer> {
  const lines = Object.entries({ Host: `127.0.0.1:${port}`, ...headers, Connection: 'close' }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  return rawRequest(port, `GET ${target} HTTP/1.1\r\n${lines.join('')}\r\n`, [], timeoutMs);
}

/** Whether something answers a plain GET / on the port within two seconds. */
export async function answers(port: number): Promise<boolean> {
  const answer = await rawRequest(
    port,
    `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
    [],
    2000,
  );
  return answer.status !== null;
}

export type PostAnswer = Omit<RawAnswer, 'body'>;

/**
 * POSTs a body given as parts, written one after another so that many requests can share one large
 * buffer without copying it.
 */
export function post(
  url: string,
  parts: readonly Buffer[],
  headers: Record<string, string> = {},
  timeoutMs = 120_000,
): Promise<PostAnswer> {
  return new Promise((resolve) => {
    const started = performance.now();
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    const sent = httpRequest(
      url,
      { method: 'POST', agent: false, headers: { 'Content-Length': String(length), ...headers } },
      (response) => {
        response.resume();
        const retryAfter = retryAfterMs(response.headers['retry-after']);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? null,
            ms: performance.now() - started,
            ...(retryAfter === undefined ? {} : { retryAfterMs: retryAfter }),
          }),
        );
        response.on('error', (error: NodeJS.ErrnoException) =>
          resolve({ status: null, ms: performance.now() - started, error: error.code ?? error.message }),
        );
      },
    );
    sent.setTimeout(timeoutMs, () => sent.destroy(new Error('timed out')));
    sent.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: null, ms: performance.now() - started, error: error.code ?? error.message }),
    );
    const writeFrom = (index: number): void => {
      for (const [offset, part] of parts.slice(index).entries()) {
        // Wait for the socket to take a large part before the next, as a real client would.
        if (!sent.write(part)) {
          sent.once('drain', () => writeFrom(index + offset + 1));
          return;
        }
      }
      sent.end();
    };
    writeFrom(0);
  });
}

/**
 * Starts a request that declares `head`'s Content-Length, sends `sent` of its body and then drops
 * the connection, as a client that gives up halfway does. Resolves once the socket is gone.
 */
export function abortedUpload(port: number, head: string, sent: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
    socket.on('connect', () => {
      socket.write(head);
      // Destroyed only once the bytes have left, so that the server has begun to read the body.
      socket.write(sent, () => setTimeout(() => socket.destroy(), 50));
    });
  });
}

/**
 * Sends `count` GETs of `target` on one connection and never reads the answers: the socket stays
 * paused, so the server's writes pile up once the system's buffers are full.
 */
export function unreadGet(port: number, target: string, count = 1): { destroy: () => void } {
  const socket = connect(port, '127.0.0.1');
  socket.pause();
  socket.on('error', () => undefined);
  socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(count));
  return { destroy: () => socket.destroy() };
}
