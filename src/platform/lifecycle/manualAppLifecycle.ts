/*
 * Keeps a separate listener collection for each of the two notices, so pause() tells what was
 * added through onPause and resume() what was added through onResume.
 */
import type { AppLifecycle } from './appLifecycle.ts';
import { Listeners } from '../../core/listeners.ts';

/** Lifecycle notices sent by hand; for tests. */
export class ManualAppLifecycle implements AppLifecycle {
  readonly #pause = new Listeners();
  readonly #resume = new Listeners();

  onPause(listener: () => void): () => void {
    return this.#pause.add(listener);
  }

  onResume(listener: () => void): () => void {
    return this.#resume.add(listener);
  }

  pause(): void {
    this.#pause.tell();
  }

  resume(): void {
    this.#resume.tell();
  }
}
