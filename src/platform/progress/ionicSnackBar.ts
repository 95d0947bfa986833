import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './snackBar.css';
import type { SnackBarOptions } from './snackBar.ts';

let current: HTMLIonToastElement | undefined;

/** Shows a snack bar at the bottom of the screen, replacing one already showing. */
export async function presentSnackBar({
  message,
  durationMs,
  look,
  action,
  above,
}: SnackBarOptions): Promise<void> {
  defineToast();
  const previous = current;
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    // An empty slot (no banner) has no height: the toolkit would warn and sit at the bottom anyway.
    ...(above && above.offsetHeight > 0 ? { positionAnchor: above } : {}),
    cssClass: 'snack-bar',
    buttons: action ? [{ text: action.text, handler: action.onPress }] : [],
  });
  toast.style.setProperty('--background', look.background);
  toast.style.setProperty('--color', look.colour);
  toast.style.setProperty('--snack-bar-font', look.font);
  toast.style.setProperty('--snack-bar-letter-spacing', look.letterSpacing);
  if (look.actionColour) toast.style.setProperty('--button-color', look.actionColour);
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await previous?.dismiss();
  await toast.present();
}
