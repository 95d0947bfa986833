/**
 * The listeners of one kind of notice. Each is told every value until it is removed; a function
 * added twice is one listener. A notice goes to the listeners there were when it began: one added
 * meanwhile waits for the next, one removed meanwhile still hears this one.
 */
export class Listeners<V = void> {
  readonly #listeners = new Set<(value: V) => void>();

  /** Adds `listener`; the result removes it. */
  add(listener: (value: V) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  tell(value: V): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}
