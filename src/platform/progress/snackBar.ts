import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './snackBar.css';

/** Colours and type of a snack bar, as CSS values. */
export interface SnackBarLook {
  readonly background: string;
  readonly colour: string;
  /** A CSS `font` shorthand. */
  readonly font: string;
  readonly letterSpacing: string;
  /** Colour of the action's text. */
  readonly actionColour?: string;
}

export interface SnackBarOptions {
  readonly message: string;
  readonly durationMs: number;
  readonly look: SnackBarLook;
  readonly action?: { readonly text: string; readonly onPress: () => void };
}

let current: HTMLIonToastElement | undefined;

/** Shows a snack bar at the bottom of the screen, replacing one already showing. */
export async function showSnackBar({ message, durationMs, look, action }: SnackBarOptions): Promise<void> {
  defineToast();
  const previous = current;
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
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
