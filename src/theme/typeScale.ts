import type { TextRole } from '../config/theme.ts';

/** What the type scale supplies for a role that a configured style leaves unset. */
export interface RoleGeometry {
  readonly letterSpacing: number;
}

/**
 * Letter spacing of the published 2018 Material type scale for English-like scripts (the app's
 * single locale). Sizes and weights always come from the configured styles.
 */
export const materialTypeScale2018: Readonly<Record<TextRole, RoleGeometry>> = {
  headline1: { letterSpacing: -1.5 },
  headline2: { letterSpacing: -0.5 },
  headline3: { letterSpacing: 0 },
  headline4: { letterSpacing: 0.25 },
  headline5: { letterSpacing: 0 },
  headline6: { letterSpacing: 0.15 },
  subtitle1: { letterSpacing: 0.15 },
  subtitle2: { letterSpacing: 0.1 },
  bodyText1: { letterSpacing: 0.5 },
  bodyText2: { letterSpacing: 0.25 },
  caption: { letterSpacing: 0.4 },
  button: { letterSpacing: 1.25 },
  overline: { letterSpacing: 1.5 },
};
