import type { RatePromptPlatform } from './review.ts';

/** The device side of the rate prompt; the dialog itself is drawn by the app's navigator. */
export type RatePromptDevice = Omit<RatePromptPlatform, 'showRateDialog'>;

export interface RatePromptDeps {
  /** Opens a web page: a new tab in the browser, the system browser on phones. */
  readonly openUrl: (url: string) => Promise<void>;
  /** Android only: opens the listing in the store app; false when there is none to open it. */
  readonly storeApp?: { open(storeId: string): Promise<boolean> };
  /** iOS only: the system review request, when the plugin says it is there. */
  readonly systemReview?: { request(): Promise<void> };
}

export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** The store listing (in the store app where there is one, else its web page) and (iOS) the system review. */
export function createRatePromptDevice(deps: RatePromptDeps): RatePromptDevice {
  return {
    openStoreListing: async ({ storeId }) => {
      if (await deps.storeApp?.open(storeId)) return;
      await deps.openUrl(storeListingUrl(storeId));
    },
    systemReviewAvailable: async () => deps.systemReview !== undefined,
    requestSystemReview: async () => {
      await deps.systemReview?.request();
    },
  };
}
