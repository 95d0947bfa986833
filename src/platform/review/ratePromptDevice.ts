import type { RatePromptPlatform } from './review.ts';

/** The device side of the rate prompt; the dialog itself is drawn by the app's navigator. */
export type RatePromptDevice = Omit<RatePromptPlatform, 'showRateDialog'>;

export interface RatePromptDeps {
  /** Opens a web page: a new tab in the browser, the system browser on phones. */
  readonly openUrl: (url: string) => Promise<void>;
  /** iOS only: the system review request, when the plugin says it is there. */
  readonly systemReview?: { request(): Promise<void> };
}

export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** The store listing and (iOS) the system review. */
export function createRatePromptDevice(deps: RatePromptDeps): RatePromptDevice {
  return {
    openStoreListing: ({ storeId }) => deps.openUrl(storeListingUrl(storeId)),
    systemReviewAvailable: async () => deps.systemReview !== undefined,
    requestSystemReview: async () => {
      await deps.systemReview?.request();
    },
  };
}
