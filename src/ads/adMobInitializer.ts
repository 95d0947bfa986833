import type { Clock } from '../platform/clock/clock.ts';
import type { AdsSdk } from '../platform/ads/adsSdk.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';

/** How long start-up waits for the ads SDK; its own initialisation goes on after that. */
export const initializeWaitMs = 3000;

const timedOut = Symbol('timed out');

/** Initialises the ads SDK and logs its adapters; never fails and never waits more than 3 s. */
export class AdMobInitializer {
  readonly #sdk: Pick<AdsSdk, 'initialize'>;
  readonly #clock: Clock;
  readonly #log: ConsoleLog;

  constructor(sdk: Pick<AdsSdk, 'initialize'>, clock: Clock, log: ConsoleLog) {
    this.#sdk = sdk;
    this.#clock = clock;
    this.#log = log;
  }

  /** Always true. */
  async initialize(): Promise<boolean> {
    let cancelTimer = () => {};
    const timeout = new Promise<typeof timedOut>((resolve) => {
      cancelTimer = this.#clock.setTimeout(() => resolve(timedOut), initializeWaitMs);
    });
    try {
      const answer = await Promise.race([this.#sdk.initialize(), timeout]);
      if (answer === timedOut) throw new Error('timed out');
      for (const [name, status] of answer.adapters) {
        this.#log.line(':::Admob adapters:::');
        this.#log.line(`${name}::${status.description}`);
      }
    } catch {
      this.#log.line(':::Admob initialize timeout:::');
    } finally {
      cancelTimer();
    }
    return true;
  }
}
