export interface QueuedDialogOptions {
  /**
   * Shown while the app is still starting, before its own screen takes taps: only for a dialog of
   * the system's that stands over the launch screen (the iOS tracking request), which the start
   * waits for.
   */
  readonly beforeAppShown?: boolean;
}

/**
 * One dialog at a time, in the order they were asked for: each is shown once the one before it
 * has been answered (whichever way), and none over a screen that takes no tap (the launch screen,
 * the prerendered first screen) until the app's own screen is up.
 */
export class DialogQueue {
  #tail: Promise<unknown> = Promise.resolve();
  readonly #appShown: Promise<void>;
  #markAppShown: () => void = () => undefined;

  constructor() {
    this.#appShown = new Promise((resolve) => {
      this.#markAppShown = resolve;
    });
  }

  /** The app's own screen is up and takes taps. */
  appShown(): void {
    this.#markAppShown();
  }

  /** Shows the dialog when its turn comes; settles as `show` does. */
  run<T>(show: () => Promise<T>, options: QueuedDialogOptions = {}): Promise<T> {
    const turn = options.beforeAppShown ? this.#tail : Promise.all([this.#tail, this.#appShown]);
    const shown = turn.then(show);
    // The next dialog waits for this one to be answered, not for it to succeed.
    this.#tail = shown.catch(() => undefined);
    return shown;
  }
}
