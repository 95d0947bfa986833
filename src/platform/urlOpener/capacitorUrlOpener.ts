import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebAddress, type UrlOpener } from './urlOpener.ts';

/**
 * Opens web pages outside the app: on Android in the default browser (a view intent, through
 * the app launcher), on iOS in the system's in-app browser view (Safari view controller).
 */
export const capacitorUrlOpener = {
  canOpen: async ({ url }) => ({ canOpen: isWebAddress(url) }),
  async open({ url }) {
    if (!isWebAddress(url)) return { opened: false };
    if (Capacitor.getPlatform() === 'android') {
      const { completed } = await AppLauncher.openUrl({ url });
      return { opened: completed };
    }
    await Browser.open({ url });
    return { opened: true };
  },
} satisfies UrlOpener;
