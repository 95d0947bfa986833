import type { NavigationStyle } from '../../config/screen.ts';

export type Leading = 'menu' | 'back' | 'none';

/** The app bar's leading button: the menu with a drawer, else back when a screen lies below. */
export function leadingOf(style: NavigationStyle, canGoBack: boolean): Leading {
  if (style === 'drawer') return 'menu';
  if (style === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}
