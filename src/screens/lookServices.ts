import type { AppServices } from '../app/services.ts';
import { createBrowserFontLoader } from '../platform/fonts/browserFontLoader.ts';
import type { UrlOpener } from '../platform/urlOpener/urlOpener.ts';
import { appTheme } from '../theme/appTheme.ts';
import type { AppTheme } from '../theme/themeData.ts';

/** What the screens add to the app's services: the URL opener and the app theme with its fonts. */
export interface LookServices {
  readonly urlOpener: UrlOpener;
  readonly appTheme: AppTheme;
}

// One set per app: the services are made once by the composition root.
const made = new WeakMap<AppServices, LookServices>();

/** The screens' services, derived once from the app's services for the platform it runs on. */
export function lookServices(services: AppServices): LookServices {
  let look = made.get(services);
  if (!look) {
    look = {
      urlOpener: services.platform.urlOpener,
      // Phones draw in a web view too: the fonts ship with the app either way.
      appTheme: appTheme(services.config.theme, createBrowserFontLoader()),
    };
    made.set(services, look);
  }
  return look;
}
