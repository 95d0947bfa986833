/**
 * Whether a stack page has been shown: a page prepared unseen ahead of its push is shown at the
 * push, every other page from the start. What a screen must do only once it is seen (ask for its
 * banner, check the rate prompt) waits for it.
 */
export class PageShown {
  #shown: boolean;
  readonly #waiting = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /**
   * Runs `start` once the page is shown, at once if it is. The result stops waiting, or undoes
   * what `start` did by calling the function it returned.
   */
  whenShown(start: () => (() => void) | void): () => void {
    let undo: (() => void) | void;
    if (this.#shown) {
      undo = start();
      return () => undo?.();
    }
    const run = () => {
      this.#waiting.delete(run);
      undo = start();
    };
    this.#waiting.add(run);
    return () => {
      this.#waiting.delete(run);
      undo?.();
    };
  }

  /** The page is shown now: what waited for it runs, in the order it began waiting. */
  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    for (const run of [...this.#waiting]) run();
  }
}

/** The pages drawn outside a stack (a screen in a test) are shown. */
export const alwaysShown = new PageShown(true);
