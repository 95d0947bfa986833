import { WebPlugin } from '@capacitor/core';
import type { NativeAdsPlugin } from './definitions.ts';

/** Google's native ads exist only in the phone SDKs; the browser build uses the simulated network. */
export class NativeAdsWeb extends WebPlugin implements NativeAdsPlugin {
  #unavailable(): never {
    throw this.unavailable('Native ads are only available on Android and iOS.');
  }

  async initializationStatus(): Promise<never> {
    return this.#unavailable();
  }

  async loadAd(): Promise<never> {
    return this.#unavailable();
  }

  async setFrame(): Promise<never> {
    return this.#unavailable();
  }

  async restyle(): Promise<never> {
    return this.#unavailable();
  }

  async removeAd(): Promise<never> {
    return this.#unavailable();
  }
}
