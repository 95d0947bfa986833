import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertSpec, ShownAlert } from './alertDialog.ts';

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
  return {
    closed: alert.onDidDismiss().then(({ role }) => role),
    close: () => void alert.dismiss(),
  };
}
