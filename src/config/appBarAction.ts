import type { IconGlyph } from './icon.ts';

/**
 * The About action: an icon button in the app bar, or an "About" row of the overflow menu; both
 * push the About route directly.
 */
export interface AboutAction {
  readonly kind: 'about';
  readonly icon: IconGlyph;
  readonly menuLabel: string;
  readonly route: string;
}

/** A configured app-bar action; the About action is the only kind. */
export type AppBarAction = AboutAction;
