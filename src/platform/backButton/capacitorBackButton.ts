import { App } from '@capacitor/app';
import type { HardwareBackButton } from './backButton';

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
