/**
 * A shared allowance of bytes that requests reserve before they read a body and give back when they
 * are answered, so that many large requests at once are refused instead of held in memory together.
 */
export class ByteBudget {
  readonly #total: number;
  #used = 0;

  constructor(total: number) {
    this.#total = total;
  }

  /** Takes `bytes` if that many are free; answers the function that gives them back, or undefined. */
  reserve(bytes: number): (() => void) | undefined {
    if (this.#used + bytes > this.#total) return undefined;
    this.#used += bytes;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#used -= bytes;
    };
  }
}
