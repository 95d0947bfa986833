import {
  displayTextRoles,
  textRoles,
  type ArgbColour,
  type TextRole,
  type TextStyleSpec,
} from '../config/theme.ts';
import type { FontLoader } from '../platform/fonts/fontLoader.ts';
import type { ThemeTextSet, ThemeTextStyle } from './themeData.ts';
import { materialTypeScale2018 } from './typeScale.ts';

const displayRoles: ReadonlySet<TextRole> = new Set(displayTextRoles);

/** A set with one style per role, made by `map`. */
export function mapRoles(map: (role: TextRole) => ThemeTextStyle): ThemeTextSet {
  return Object.fromEntries(textRoles.map((role) => [role, map(role)])) as Record<TextRole, ThemeTextStyle>;
}

/** A configured style as drawn in a role: the type scale supplies its letter spacing. */
export function inRole(style: TextStyleSpec, role: TextRole): ThemeTextStyle {
  return { ...style, letterSpacing: materialTypeScale2018[role].letterSpacing };
}

/** Passes every configured style through the font loader and fills in the type scale. */
export function loadTextSet(
  styles: { readonly [role in TextRole]: TextStyleSpec },
  fonts: FontLoader,
): ThemeTextSet {
  return mapRoles((role) => inRole(fonts.style(styles[role].fontFamily, styles[role]), role));
}

/** Display roles take the display colour, body roles the body colour; nothing else changes. */
export function recolour(set: ThemeTextSet, body: ArgbColour, display: ArgbColour): ThemeTextSet {
  return mapRoles((role) => ({ ...set[role], colour: displayRoles.has(role) ? display : body }));
}

/** One colour for every role. */
export function recolourAll(set: ThemeTextSet, colour: ArgbColour): ThemeTextSet {
  return recolour(set, colour, colour);
}
