import type { DialogQueue } from '../core/dialogQueue.ts';
import type { RateDialogChoice, RateDialogOptions } from '../platform/review/review.ts';
import { presentAlert, type ShowAlert } from '../shell/dialogs/alertDialog.ts';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';
import { shellTexts } from './texts.ts';

const buttons: readonly { readonly text: string; readonly role: RateDialogChoice }[] = [
  { text: shellTexts.rate, role: 'rate' },
  { text: shellTexts.maybeLater, role: 'maybeLater' },
  { text: shellTexts.noThanks, role: 'noThanks' },
];

/**
 * The rate dialog as a route without a name on the navigator, so the system back action closes it
 * (as tapping outside does) instead of leaving the screen beneath it.
 */
export function rateDialogOn(navigator: AppNavigator, show: ShowAlert, dialogs: DialogQueue) {
  return async ({ title, message }: RateDialogOptions): Promise<RateDialogChoice> => {
    const role = await dialogs.run(() =>
      presentAlert(navigator, { header: title, message, buttons, dismissible: true }, show),
    );
    return buttons.find((button) => button.role === role)?.role ?? 'dismissed';
  };
}
