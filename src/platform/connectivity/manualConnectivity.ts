import type { ConnectionKind, ConnectivityChange, ConnectivityMonitor } from './connectivity.ts';
import { Listeners } from '../../core/listeners.ts';

/** A connectivity monitor whose changes a test makes; for tests in Node. */
export class ManualConnectivity implements ConnectivityMonitor {
  readonly #listeners = new Listeners<ConnectivityChange>();

  watch(listener: (change: ConnectivityChange) => void): () => void {
    return this.#listeners.add(listener);
  }

  get watchers(): number {
    return this.#listeners.size;
  }

  change(kind: ConnectionKind): void {
    this.#listeners.tell({ kind });
  }
}
