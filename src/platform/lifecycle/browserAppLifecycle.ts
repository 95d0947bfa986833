import type { AppLifecycle } from './appLifecycle.ts';

/** The part of `document` that tells whether the page is seen. */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Lifecycle notices from the page's visibility, the one source the browser has for them. */
export function createBrowserAppLifecycle(page: PageVisibility): AppLifecycle {
  const whenVisibility = (state: DocumentVisibilityState) => (listener: () => void) => {
    const onChange = () => {
      if (page.visibilityState === state) listener();
    };
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  };
  return { onPause: whenVisibility('hidden'), onResume: whenVisibility('visible') };
}
