/*
 * Tests createCapacitorAppLifecycle against a fake plugin that registers listeners at once but
 * holds back their handles until told to deliver them. That gap lets a test unsubscribe before a
 * handle exists and then see what is removed.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AppStateEvents } from './capacitorAppLifecycle.ts';
import { createCapacitorAppLifecycle } from './capacitorAppLifecycle.ts';

/** Records listeners like the App plugin and hands each handle over once `deliverHandles` runs. */
class FakeAppPlugin implements AppStateEvents {
  readonly listeners = new Map<string, Set<() => void>>();
  readonly removals: string[] = [];
  /**
   * Must come before #handlesDelivered: that promise's executor runs during field initialisation
   * and replaces this placeholder with the real resolver.
   */
  #release: () => void = () => undefined;
  readonly #handlesDelivered = new Promise<void>((resolve) => (this.#release = resolve));

  addListener(event: string, listener: () => void) {
    const forEvent = this.listeners.get(event) ?? new Set();
    // Adding happens synchronously, so emit reaches the listener even while its handle is still
    // pending.
    this.listeners.set(event, forEvent.add(listener));
    return this.#handlesDelivered.then(() => ({
      remove: async () => {
        this.removals.push(event);
        forEvent.delete(listener);
      },
    }));
  }

  emit(event: string): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  async deliverHandles(): Promise<void> {
    this.#release();
    await this.#handlesDelivered;
    // Gives one more microtask turn, so a remove chained on the handle has been called by the time
    // this returns.
    await Promise.resolve();
  }
}

describe('createCapacitorAppLifecycle', () => {
  it('takes the App plugin', () => {
    expectTypeOf<AppPlugin>().toExtend<AppStateEvents>();
  });

  it("passes on the plugin's pause and resume", () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = createCapacitorAppLifecycle(plugin);
    const notices: string[] = [];
    lifecycle.onPause(() => notices.push('pause'));
    lifecycle.onResume(() => notices.push('resume'));

    plugin.emit('pause');
    plugin.emit('resume');

    expect(notices).toEqual(['pause', 'resume']);
    expect([...plugin.listeners.keys()]).toEqual(['pause', 'resume']);
  });

  it('removes the listener once even when unsubscribed twice before the handle arrived', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = createCapacitorAppLifecycle(plugin);
    const notices: string[] = [];
    const stop = lifecycle.onResume(() => notices.push('resume'));

    stop();
    stop();
    await plugin.deliverHandles();
    plugin.emit('resume');

    // One entry, though stop ran twice: the second call returned early, and the first call's
    // removal waited for the handle.
    expect(plugin.removals).toEqual(['resume']);
    expect(notices).toEqual([]);
  });
});
