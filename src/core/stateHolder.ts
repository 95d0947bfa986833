import { Listeners } from './listeners.ts';
import { valueEquals } from './valueEquals.ts';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * Holds one immutable state and tells subscribers about new ones.
 * After the first emission, a state equal (by value) to the current one is dropped;
 * after `close` every emission is ignored.
 */
export class StateHolder<S> {
  #state: S;
  #hasEmitted = false;
  #closed = false;
  readonly #listeners = new Listeners<S>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    return this.#listeners.add(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#hasEmitted && valueEquals(next, this.#state)) return;
    this.#hasEmitted = true;
    this.#state = next;
    this.#listeners.tell(next);
  }
}
