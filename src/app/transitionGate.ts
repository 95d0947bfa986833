import type { Unsubscribe } from '../core/stateHolder.ts';
import { Listeners } from '../core/listeners.ts';

/**
 * Counts the page transitions running on the stack. While one runs the pages take no taps, as
 * in the mobile toolkits: a tap meant for the page that is leaving must not reach the one
 * arriving, nor the one uncovered below it.
 */
export class TransitionGate {
  #running = 0;
  readonly #listeners = new Listeners<boolean>();

  get moving(): boolean {
    return this.#running > 0;
  }

  /** A transition starts; the result ends it (once, however often it is called). */
  begin(): () => void {
    this.#running += 1;
    if (this.#running === 1) this.#tell();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#running -= 1;
      if (this.#running === 0) this.#tell();
    };
  }

  /** Holds the gate until `done` settles, whichever way. */
  hold(done: Promise<unknown>): void {
    const end = this.begin();
    done.then(end, end);
  }

  subscribe(listener: (moving: boolean) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #tell(): void {
    this.#listeners.tell(this.moving);
  }
}
