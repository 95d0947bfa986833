import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertSpec, ShownAlert } from './alertDialog.ts';
import { markScrollableMessage } from './scrollCue.ts';

/** Shows an Ionic alert that tapping outside closes only when it is dismissible. Loaded on first use. */
export async function showIonAlert(spec: AlertSpec): Promise<ShownAlert> {
  defineCustomElement();
  const alert = await alertController.create({
    header: spec.header,
    message: spec.message,
    backdropDismiss: spec.dismissible ?? false,
    buttons: spec.buttons.map((button) => ({ text: button.text, role: button.role })),
  });
  await alert.present();
  const message = alert.querySelector<HTMLElement>('.alert-message');
  const unmark = message ? markScrollableMessage(message) : () => undefined;
  return {
    closed: alert.onDidDismiss().then(({ role }) => {
      unmark();
      return role;
    }),
    close: () => void alert.dismiss(),
  };
}
