import type { AppServices } from '../services/appServices.ts';
import { createBrowserFontLoader } from '../../platform/fonts/browserFontLoader.ts';
import { appTheme } from '../../theme/appTheme.ts';
import type { AppTheme } from '../../theme/themeData.ts';

// One theme per app: the services are made once by the composition root.
const made = new WeakMap<AppServices, AppTheme>();

/**
 * The app theme, derived once per app with the shipped fonts: phones draw in a web view too, so
 * the same loader serves every platform. Making it requests the font files.
 */
export function appThemeOf(services: AppServices): AppTheme {
  let theme = made.get(services);
  if (!theme) {
    theme = appTheme(services.config.theme, createBrowserFontLoader());
    made.set(services, theme);
  }
  return theme;
}
