/**
 * Holds back ad requests until the consent flow has answered and the ads SDK says ads may be
 * requested. Start-up does not wait for it; requests made earlier go out when it opens.
 */
export class AdRequestGate {
  #open = false;
  #release: () => void = () => {};
  readonly #opened = new Promise<void>((resolve) => {
    this.#release = resolve;
  });

  get isOpen(): boolean {
    return this.#open;
  }

  /** Resolves when ads may be requested (at once if they already may). */
  whenOpen(): Promise<void> {
    return this.#opened;
  }

  open(): void {
    this.#open = true;
    this.#release();
  }
}
