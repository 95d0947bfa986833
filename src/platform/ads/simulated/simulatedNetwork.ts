import type { AdapterStatus, AdsInitialization } from '../adsSdk.ts';
import type { Clock } from '../../clock/clock.ts';
import type { FillScenario, SimulatedAdsScenario } from './scenario.ts';
import type * as Views from './views/index.ts';

export type SimulatedViews = typeof Views;

export const simulatedAdapterName = 'quillfern.SimulatedTestAdNetwork';
export const simulatedAdapterClassName = 'quillfern.SimulatedTestAdAdapter';

const adapters: ReadonlyMap<string, AdapterStatus> = new Map([
  [simulatedAdapterName, { state: 'ready', description: 'Test ads from the simulated network' }],
]);

/**
 * The simulated ads network: initialisation, fill and latency as the scenario says. Like the
 * real SDK, it answers requests only once it has initialised.
 */
export class SimulatedNetwork {
  #initialized: Promise<void> | null = null;
  #views: Promise<SimulatedViews> | null = null;
  #nextAdNumber = 1;

  readonly #clock: Clock;

  readonly scenario: SimulatedAdsScenario;

  constructor(scenario: SimulatedAdsScenario, clock: Clock) {
    this.scenario = scenario;
    this.#clock = clock;
  }

  initialize(): Promise<AdsInitialization> {
    this.#initialized ??= this.wait(this.scenario.initMs);
    return this.#initialized.then(() => ({ adapters }));
  }

  /** Resolves after `ms` on the app's clock. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.#clock.setTimeout(resolve, ms));
  }

  /** Answers an ad request: whether it filled, after initialisation and the scenario's latency. */
  async request(kind: FillScenario): Promise<boolean> {
    await this.initialize();
    await this.wait(kind.latencyMs);
    return kind.fill;
  }

  /** A text form for a new ad of `kind`, unique within the page. */
  describe(kind: string, adUnitId: string): string {
    return `Test${kind}#${this.#nextAdNumber++}(${adUnitId})`;
  }

  /**
   * The network's drawn parts, loaded on first use to keep them out of the start-up script. A load
   * that failed (no network) is not kept: the next use loads them again.
   */
  views(): Promise<SimulatedViews> {
    this.#views ??= import('./views/index.ts').catch((error: unknown) => {
      this.#views = null;
      throw error;
    });
    return this.#views;
  }
}
