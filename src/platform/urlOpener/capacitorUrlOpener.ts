import { Browser } from '@capacitor/browser';
import { isWebAddress, type UrlOpener } from './urlOpener.ts';

/** Opens web pages in the system's in-app browser view (Custom Tabs on Android, Safari view on iOS). */
export const capacitorUrlOpener = {
  canOpen: async ({ url }) => ({ canOpen: isWebAddress(url) }),
  async open({ url }) {
    if (!isWebAddress(url)) return { opened: false };
    await Browser.open({ url });
    return { opened: true };
  },
} satisfies UrlOpener;
