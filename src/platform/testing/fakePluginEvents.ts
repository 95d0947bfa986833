import type { PluginListenerHandle } from '@capacitor/core';

// Each plugin types its listeners' data per event; the fake hands over whatever the test emits.
type Listener = (data: never) => void;

/**
 * The event side of a Capacitor plugin as the app sees it: `addListener` hands its handle back
 * on a later turn, and a removed listener hears nothing more. Tests emit the plugin's events.
 */
export class FakePluginEvents {
  readonly #listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const listeners = this.#listeners.get(eventName) ?? new Set<Listener>();
    this.#listeners.set(eventName, listeners.add(listener));
    return Promise.resolve({ remove: async () => void listeners.delete(listener) });
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(data as never);
  }

  listenerCount(eventName: string): number {
    return this.#listeners.get(eventName)?.size ?? 0;
  }
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
