/** A 32-bit colour written 0xAARRGGBB. */
export type ArgbColour = number;

/** Light or dark, of a palette or an estimated colour. */
export type Brightness = 'light' | 'dark';

/** Thirteen colour roles and the palette's brightness. */
export interface ThemePalette {
  readonly primary: ArgbColour;
  readonly primaryVariant: ArgbColour;
  readonly secondary: ArgbColour;
  readonly secondaryVariant: ArgbColour;
  readonly surface: ArgbColour;
  readonly background: ArgbColour;
  readonly error: ArgbColour;
  readonly onPrimary: ArgbColour;
  readonly onSecondary: ArgbColour;
  readonly onSurface: ArgbColour;
  readonly onBackground: ArgbColour;
  readonly onError: ArgbColour;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

/** One configured text style; `inherit` means unset attributes come from the surrounding style. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontSlant: FontSlant;
  readonly colour: ArgbColour;
  readonly inherit: boolean;
}

/** The roles of the 2018 Material Design type scale, in their declared order. */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

/** Roles drawn in the display colour when a set is recoloured; all others are body roles. */
export const displayTextRoles: readonly TextRole[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
];

/** One optional style per role. */
export type TextStyleSet = { readonly [role in TextRole]?: TextStyleSpec };

/** A set with every role present, as the app theme is configured. */
export type CompleteTextStyleSet = { readonly [role in TextRole]: TextStyleSpec };

export interface IconStyle {
  readonly colour: ArgbColour;
  readonly size: number;
  readonly opacity: number;
}

/** A solid outline line. */
export interface BorderSide {
  readonly colour: ArgbColour;
  readonly width: number;
  readonly style: 'solid';
}

/** The outline border of input fields. */
export interface InputBorder {
  readonly kind: 'outline';
  readonly cornerRadius: number;
  readonly side: BorderSide;
}

/** App-bar look of a screen theme; of its text styles only `headline6` (the title) is set. */
export interface AppBarStyle {
  readonly statusBarBrightness: Brightness;
  readonly backgroundColour: ArgbColour;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly textStyles: TextStyleSet;
}

/** The app-wide configured look, from which the app theme is derived. */
export interface ThemeConfig {
  readonly palette: ThemePalette;
  readonly textStyles: CompleteTextStyleSet;
  readonly iconStyle: IconStyle;
  readonly inputBorder: InputBorder;
}

/** What a screen's own theme is derived from, on top of the app theme. */
export interface ScreenThemeConfig {
  readonly palette: ThemePalette;
  readonly appBarStyle?: AppBarStyle;
  readonly inputBorder?: InputBorder;
}
