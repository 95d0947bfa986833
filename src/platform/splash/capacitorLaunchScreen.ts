import { SplashScreen } from '@capacitor/splash-screen';
import { browserLaunchScreen, type LaunchScreen } from './launchScreen.ts';

/** Phones: the native splash (kept up by `launchAutoHide: false`) and the inline view behind it. */
export function capacitorLaunchScreen(document: Document): LaunchScreen {
  const inline = browserLaunchScreen(document);
  return {
    async hide() {
      await inline.hide();
      await SplashScreen.hide();
    },
  };
}
