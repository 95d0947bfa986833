import type { Brightness } from '../config/theme.ts';
import type { ThemeData } from './themeData.ts';

/** The status bar over a screen's app bar: the app-bar style's brightness, else the primary colour's. */
export function statusBarBrightness(theme: ThemeData): Brightness {
  return theme.appBarStyle?.statusBarBrightness ?? theme.primaryBrightness;
}
