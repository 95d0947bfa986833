import type { AppPlugin } from '@capacitor/app';
import { App } from '@capacitor/app';
import type { HardwareBackButton } from './backButton.ts';

/** Android's back button through the App plugin, which sends "backButton" only while someone listens. */
export function createCapacitorBackButton(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
): HardwareBackButton {
  return {
    onBackButton(listener) {
      const handle = app.addListener('backButton', () => listener());
      return () => {
        void handle.then((registration) => registration.remove());
      };
    },
    exitApp: () => app.exitApp(),
  };
}

export const capacitorBackButton: HardwareBackButton = createCapacitorBackButton(App);
