import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { browserLaunchScreen, type LaunchScreen } from './launchScreen.ts';

/** Phones: the native splash (kept up by `launchAutoHide: false`) and the inline view behind it. */
export function capacitorLaunchScreen(
  document: Document,
  splash: Pick<SplashScreenPlugin, 'hide'> = SplashScreen,
): LaunchScreen {
  const inline = browserLaunchScreen(document);
  return {
    async hide() {
      await inline.hide();
      await splash.hide();
    },
  };
}
