import type { HistoryPort } from '../navigation/historySync.ts';

/** The page's session history (the web view's on phones). */
export function browserHistory(window: Window): HistoryPort {
  const { history, location } = window;
  return {
    get path() {
      return location.pathname;
    },
    get search() {
      return location.search;
    },
    get state(): unknown {
      const state: unknown = history.state;
      return state;
    },
    push: (state, url) => history.pushState(state, '', url),
    replace: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    onPopState(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
