/** The icon fonts configured icons are named by. */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

/** A configured icon: a code point of one of the app's icon fonts. */
export interface IconGlyph {
  readonly fontFamily: IconFontFamily;
  readonly codePoint: number;
}
