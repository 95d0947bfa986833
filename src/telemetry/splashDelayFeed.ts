import type { Unsubscribe } from '../core/stateHolder.ts';

/** Listeners of the splash delay sent by the telemetry server, in milliseconds. */
export interface SplashDelays {
  subscribe(listener: (ms: number) => void): Unsubscribe;
}

/** A broadcast of splash delays: every published value reaches every current listener, repeats included. */
export class SplashDelayFeed implements SplashDelays {
  readonly #listeners = new Set<(ms: number) => void>();

  subscribe(listener: (ms: number) => void): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is told twice.
    const entry = (ms: number) => listener(ms);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  publish(ms: number): void {
    for (const listener of [...this.#listeners]) listener(ms);
  }
}
