import { App } from '@capacitor/app';
import type { HardwareBackButton } from './backButton.ts';

/** Android's back button through @capacitor/app. */
export const capacitorBackButton: HardwareBackButton = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((registration) => registration.remove());
    };
  },
  exitApp: () => App.exitApp(),
};
