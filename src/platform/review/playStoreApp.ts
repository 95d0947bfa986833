import { AppLauncher } from '@capacitor/app-launcher';

/** The store listing as the Play Store app opens it. */
export function playStoreAppUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/**
 * Android: opens the listing in the Play Store app through a view intent. Answers false when no
 * installed app takes the address (or the launch fails), so the caller can open the web page.
 */
export const playStoreApp = {
  async open(storeId: string): Promise<boolean> {
    try {
      const { completed } = await AppLauncher.openUrl({ url: playStoreAppUrl(storeId) });
      return completed;
    } catch {
      return false;
    }
  },
};
