import type { Unsubscribe } from '../core/stateHolder.ts';
import { Listeners } from '../core/listeners.ts';

/** Listeners of the splash delay sent by the telemetry server, in milliseconds. */
export interface SplashDelays {
  subscribe(listener: (ms: number) => void): Unsubscribe;
}

/** A broadcast of splash delays: every published value reaches every current listener, repeats included. */
export class SplashDelayFeed implements SplashDelays {
  readonly #listeners = new Listeners<number>();

  subscribe(listener: (ms: number) => void): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is told twice.
    return this.#listeners.add((ms) => listener(ms));
  }

  publish(ms: number): void {
    this.#listeners.tell(ms);
  }
}
