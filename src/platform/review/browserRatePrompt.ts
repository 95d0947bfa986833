import { showChoiceDialog } from '../dialogs/choiceDialog';
import type { RateDialogChoice, RatePromptPlatform } from './review';

export const RATE_BUTTONS = [
  { text: 'RATE', value: 'rate' },
  { text: 'MAYBE LATER', value: 'maybeLater' },
  { text: 'NO THANKS', value: 'noThanks' },
] as const satisfies readonly { text: string; value: RateDialogChoice }[];

export interface RatePromptDeps {
  /** Opens a web page: a new tab in the browser, the system browser on phones. */
  readonly openUrl: (url: string) => Promise<void>;
  /** iOS only: the system review request, when the plugin says it is there. */
  readonly systemReview?: { request(): Promise<void> };
}

export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** The rate prompt's device side: the Ionic dialog, the store listing and (iOS) the system review. */
export function createRatePromptPlatform(deps: RatePromptDeps): RatePromptPlatform {
  return {
    showRateDialog: ({ title, message }) =>
      showChoiceDialog<RateDialogChoice>({
        title,
        message,
        buttons: RATE_BUTTONS,
        dismissValue: 'dismissed',
      }),
    openStoreListing: ({ storeId }) => deps.openUrl(storeListingUrl(storeId)),
    systemReviewAvailable: async () => deps.systemReview !== undefined,
    requestSystemReview: async () => {
      await deps.systemReview?.request();
    },
  };
}
