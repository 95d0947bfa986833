import type { AppNavigator } from '../stack/appNavigator.ts';

export interface AlertButton {
  readonly text: string;
  readonly role: string;
}

export interface AlertSpec {
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  /** Whether tapping outside closes it (with the role "backdrop"); never for notices. */
  readonly dismissible?: boolean;
}

export interface ShownAlert {
  /** The role of the button that closed the alert. */
  readonly closed: Promise<string | undefined>;
  close(): void;
}

export type ShowAlert = (spec: AlertSpec) => Promise<ShownAlert>;

export const showIonAlertLazily: ShowAlert = (spec) =>
  import('./ionAlert.ts').then((module) => module.showIonAlert(spec));

/**
 * Opens a dialog as a route without a name: an overlay entry on the navigator, so the system back
 * action closes it first and it never leaves a history entry. Resolves with the chosen button's
 * role, or undefined when the dialog was closed by the back action.
 */
export function presentAlert(
  navigator: AppNavigator,
  spec: AlertSpec,
  show: ShowAlert,
): Promise<string | undefined> {
  const entry = navigator.push({ kind: 'overlay', route: { render: () => null } });
  return new Promise((resolve, reject) => {
    let shown: ShownAlert | undefined;
    let finished = false;
    const finish = () => {
      finished = true;
      unsubscribe();
    };
    const unsubscribe = navigator.stack.subscribe(() => {
      if (navigator.stack.entries.includes(entry)) return;
      finish();
      shown?.close();
      resolve(undefined);
    });
    show(spec)
      .then(async (alert) => {
        shown = alert;
        if (finished) return alert.close();
        const role = await alert.closed;
        if (finished) return;
        finish();
        navigator.stack.remove(entry.key);
        resolve(role);
      })
      .catch((error: unknown) => {
        finish();
        navigator.stack.remove(entry.key);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}
