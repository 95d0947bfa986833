import type { Unsubscribe } from '../../core/stateHolder.ts';

/**
 * Application-lifecycle notices: the app went to the background or came back to the foreground.
 * Android and iOS: the app's pause and resume. Browser: the page being hidden and shown again
 * (another tab, a minimised window, a locked phone); focus moving elsewhere is not a pause.
 */
export interface AppLifecycle {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
}
