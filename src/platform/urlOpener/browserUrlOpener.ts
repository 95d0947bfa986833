import { isWebAddress, type UrlOpener } from './urlOpener.ts';

/** Opens web pages in a new browser tab that cannot reach back into the app. */
export function createBrowserUrlOpener(openWindow: typeof window.open = window.open.bind(window)): UrlOpener {
  return {
    canOpen: async ({ url }) => ({ canOpen: isWebAddress(url) }),
    async open({ url }) {
      if (!isWebAddress(url)) return { opened: false };
      // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
      openWindow(url, '_blank', 'noopener,noreferrer');
      return { opened: true };
    },
  } satisfies UrlOpener;
}
