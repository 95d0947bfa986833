import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * On a stop, how long no connection may have come before the listener closes: clients are
 * refused with a Retry-After of a second, so a spell this long means none is on its way.
 */
const quietMs = 200;
/** How often a stop looks again whether the server has gone quiet. */
const pollMs = 20;

/**
 * The requests a server is answering and the connections that have not yet sent one, so that a
 * stop answers all of them before it closes the listener and cuts connections.
 */
export class InFlight {
  readonly #work = new Set<Promise<unknown>>();
  /** Connections taken whose first request has not arrived: cutting them would drop that request. */
  readonly #awaitingRequest = new Set<Socket>();
  #lastConnection = -Infinity;
  #stopping = false;

  /** Whether a stop has begun; new requests are refused from then on. */
  get stopping(): boolean {
    return this.#stopping;
  }

  /** Follows `server`'s connections until their first request. */
  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      this.#lastConnection = performance.now();
      this.#awaitingRequest.add(socket);
      socket.once('close', () => this.#awaitingRequest.delete(socket));
    });
    server.on('request', (request: { socket: Socket }) => this.#awaitingRequest.delete(request.socket));
  }

  /** Counts `work` (answering one request) until it settles. */
  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.#work.add(settled);
    void settled.then(() => this.#work.delete(settled));
  }

  /**
   * Begins the stop and waits, for at most `graceMs`, until every request is answered (the new
   * ones with a refusal), no connection waits to send one and none has come for a quiet spell
   * since the stop began.
   * Closing the listener before then would reset the connections queued in its backlog.
   */
  async stop(graceMs: number): Promise<void> {
    this.#stopping = true;
    const began = performance.now();
    const deadline = began + graceMs;
    const drained = (): boolean =>
      this.#work.size === 0 &&
      this.#awaitingRequest.size === 0 &&
      performance.now() - Math.max(began, this.#lastConnection) >= quietMs;
    while (!drained() && performance.now() < deadline) {
      await sleep(pollMs, undefined, { ref: false });
    }
  }
}
