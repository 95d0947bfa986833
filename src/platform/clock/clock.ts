export type CancelTimer = () => void;

/** Every "now" and every timer of the app goes through this, so tests can move time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `ms`; the result cancels it. */
  setTimeout(callback: () => void, ms: number): CancelTimer;
}

/** The real clock. Timers read the global functions at call time so fake timers can replace them. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  },
};
