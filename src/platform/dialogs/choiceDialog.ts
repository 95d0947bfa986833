import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface ChoiceButton<T> {
  readonly text: string;
  readonly value: T;
}

export interface ChoiceDialogOptions<T> {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly ChoiceButton<T>[];
  /** When given, tapping outside or the system back action closes the dialog with this value. */
  readonly dismissValue?: T;
}

/** A modal dialog with a title, a message and buttons; resolves with the chosen button's value. */
export async function showChoiceDialog<T>(options: ChoiceDialogOptions<T>): Promise<T> {
  defineAlert();
  const { buttons, dismissValue } = options;
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    backdropDismiss: dismissValue !== undefined,
    buttons: buttons.map((button, index) => ({ text: button.text, role: `choice-${index}` })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  const button = buttons.find((_, index) => role === `choice-${index}`);
  if (button) return button.value;
  if (dismissValue !== undefined) return dismissValue;
  // A dialog that may not be dismissed was closed some other way: it comes back.
  return showChoiceDialog(options);
}
