import type { IncomingMessage, OutgoingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Thrown while reading a body that is larger than the route allows. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`body over ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** Thrown while reading a body whose connection ended first: the client gave up, or timed out. */
export class BodyCutOffError extends Error {
  constructor() {
    super('the connection ended before the body did');
    this.name = 'BodyCutOffError';
  }
}

/**
 * Reads the whole request body, giving up (without buffering the rest) beyond `limit` bytes. It
 * settles however the request ends, so that what a caller holds for it is always given back.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const cutOff = (): void => reject(new BodyCutOffError());
    request.on('error', cutOff);
    request.on('close', () => {
      if (!request.complete) cutOff();
    });
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeAllListeners('data');
        request.resume();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

/**
 * Reads and drops what is left of a request body before it is answered, so that a client still
 * sending is not cut off (and sees the answer instead of a broken pipe). Past `limit` bytes it gives
 * up and has the connection closed after the answer instead.
 */
export function discardBody(
  request: IncomingMessage,
  response: ServerResponse,
  limit: number,
): Promise<void> {
  if (request.readableEnded || request.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let size = 0;
    const done = (): void => {
      request.off('data', count);
      resolve();
    };
    const count = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) return;
      response.shouldKeepAlive = false;
      done();
    };
    request.on('data', count);
    request.once('end', done);
    request.once('close', done);
    request.once('error', done);
    request.resume();
  });
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  send(response, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

export function sendHtml(response: ServerResponse, html: string, headers: OutgoingHttpHeaders = {}): void {
  send(response, 200, html, 'text/html; charset=utf-8', headers);
}

export function send(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | null,
  headers: OutgoingHttpHeaders = {},
): void {
  const allHeaders: OutgoingHttpHeaders = {
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  };
  if (contentType !== null) allHeaders['Content-Type'] = contentType;
  response.writeHead(status, allHeaders);
  response.end(body);
}

/** The loopback interface: the local servers never listen anywhere else. */
export const loopbackHost = '127.0.0.1';

/** Starts listening on the loopback interface; a taken port gets a message that says what to do. */
export function listenOnLoopback(server: Server, port: number, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `The ${name} cannot start: port ${port} on ${loopbackHost} is already in use. ` +
                'Stop the program using it (another `npm start`?) and try again.',
            )
          : error,
      );
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, loopbackHost);
  });
}

/** Resolves once an answer has been handed to the system in full, or was never ended (held back, cut). */
export function answerSettled(response: ServerResponse): Promise<void> {
  if (!response.writableEnded || response.writableFinished || response.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    response.once('finish', resolve);
    response.once('close', resolve);
  });
}
