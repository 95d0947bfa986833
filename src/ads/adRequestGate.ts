import type { AdRequestOptions } from '../platform/ads/adsSdk.ts';

/**
 * Holds back ad requests until the consent flow has answered, then lets them go out with the
 * request options its answer calls for. Start-up does not wait for it; requests made earlier go
 * out when it opens.
 */
export class AdRequestGate {
  #open = false;
  #release: (options: AdRequestOptions) => void = () => {};
  readonly #opened = new Promise<AdRequestOptions>((resolve) => {
    this.#release = resolve;
  });

  get isOpen(): boolean {
    return this.#open;
  }

  /** Resolves with the request options once ads may be requested (at once if they already may). */
  whenOpen(): Promise<AdRequestOptions> {
    return this.#opened;
  }

  open(options: AdRequestOptions): void {
    this.#open = true;
    this.#release(options);
  }
}
