import { setTimeout as sleep } from 'node:timers/promises';

/** On a stop, time for requests already sent on open connections to arrive and be refused. */
const settleMs = 100;

/** The requests a server is answering, so that a stop lets them finish before it cuts connections. */
export class InFlight {
  readonly #work = new Set<Promise<unknown>>();
  #stopping = false;

  /** Whether a stop has begun; new requests are refused from then on. */
  get stopping(): boolean {
    return this.#stopping;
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

  /** Begins the stop and waits for what is in flight, and what comes meanwhile, for at most `graceMs`. */
  async stop(graceMs: number): Promise<void> {
    this.#stopping = true;
    const grace = sleep(graceMs, undefined, { ref: false });
    await Promise.race([Promise.all([this.#settled(), sleep(settleMs, undefined, { ref: false })]), grace]);
    await Promise.race([this.#settled(), grace]);
  }

  #settled(): Promise<unknown> {
    return Promise.all([...this.#work]);
  }
}
