import type { AppLifecycle } from './appLifecycle.ts';

/** Lifecycle notices sent by hand; for tests. */
export class ManualAppLifecycle implements AppLifecycle {
  readonly #pause = new Set<() => void>();
  readonly #resume = new Set<() => void>();

  onPause(listener: () => void): () => void {
    return ManualAppLifecycle.#add(this.#pause, listener);
  }

  onResume(listener: () => void): () => void {
    return ManualAppLifecycle.#add(this.#resume, listener);
  }

  pause(): void {
    for (const listener of [...this.#pause]) listener();
  }

  resume(): void {
    for (const listener of [...this.#resume]) listener();
  }

  static #add(listeners: Set<() => void>, listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
