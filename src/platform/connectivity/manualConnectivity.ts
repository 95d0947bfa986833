import type { ConnectionKind, ConnectivityChange, ConnectivityMonitor } from './connectivity.ts';

/** A connectivity monitor whose changes a test makes; for tests in Node. */
export class ManualConnectivity implements ConnectivityMonitor {
  readonly #listeners = new Set<(change: ConnectivityChange) => void>();

  watch(listener: (change: ConnectivityChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get watchers(): number {
    return this.#listeners.size;
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.#listeners]) listener({ kind });
  }
}
