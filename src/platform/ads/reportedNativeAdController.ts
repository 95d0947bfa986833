import { Listeners } from '../../core/listeners.ts';
import type { Unsubscribe } from '../../core/stateHolder.ts';
import type { NativeAdController, NativeAdLoadState } from './adsSdk.ts';

/**
 * A native-ad controller its network reports each load state to, for the listeners to hear until
 * it is disposed. The network reads `nonPersonalized` when it loads the ad.
 */
export class ReportedNativeAdController implements NativeAdController {
  readonly #listeners = new Listeners<NativeAdLoadState>();
  #disposed = false;
  nonPersonalized = false;

  readonly id: string;

  constructor(id: string) {
    this.id = id;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  requestNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  onLoadStateChanged(listener: (state: NativeAdLoadState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  report(state: NativeAdLoadState): void {
    if (!this.#disposed) this.#listeners.tell(state);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
