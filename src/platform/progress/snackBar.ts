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
  /** What the snack bar stands above (the screen's banner bar); the screen's bottom edge without it. */
  readonly above?: HTMLElement | null;
}

let current: HTMLIonToastElement | undefined;

/** Shows a snack bar at the bottom of the screen, replacing one already showing. */
export async function showSnackBar({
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
