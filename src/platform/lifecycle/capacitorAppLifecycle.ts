import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './appLifecycle.ts';

/** The part of the App plugin (`App` from @capacitor/app) used here. */
export interface AppStateEvents {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Lifecycle notices from the App plugin's pause and resume, on Android and iOS. Only these two:
 * its appStateChange also fires for a pulled-down notification shade on iOS, which is no pause.
 */
export function createCapacitorAppLifecycle(app: AppStateEvents): AppLifecycle {
  const on = (event: 'pause' | 'resume') => (listener: () => void) => {
    // The plugin hands its handle over later; an unsubscribe that comes first removes it on arrival.
    const handle = app.addListener(event, listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      void handle.then((h) => h.remove());
    };
  };
  return { onPause: on('pause'), onResume: on('resume') };
}

/** The lifecycle notices of the App plugin itself. */
export function capacitorAppLifecycle(): AppLifecycle {
  return createCapacitorAppLifecycle(App);
}
