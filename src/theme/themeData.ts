import type {
  AppBarStyle,
  ArgbColour,
  Brightness,
  IconStyle,
  InputBorder,
  TextRole,
  TextStyleSpec,
  ThemePalette,
} from '../config/theme.ts';

/** A text style with what the type scale supplies filled in. */
export interface ThemeTextStyle extends TextStyleSpec {
  readonly letterSpacing: number;
}

/** One resolved style per role. */
export type ThemeTextSet = { readonly [role in TextRole]: ThemeTextStyle };

export interface DividerStyle {
  readonly colour: ArgbColour;
  readonly thickness: number;
  readonly indent: number;
}

/** The fields a palette decides (the palette rule). */
export interface PaletteColours {
  readonly brightness: Brightness;
  readonly primaryColour: ArgbColour;
  readonly primaryBrightness: Brightness;
  readonly canvasColour: ArgbColour;
  readonly accentColour: ArgbColour;
  readonly accentBrightness: Brightness;
  readonly screenBackgroundColour: ArgbColour;
  readonly bottomBarColour: ArgbColour;
  readonly cardColour: ArgbColour;
  readonly dividerColour: ArgbColour;
  readonly backgroundColour: ArgbColour;
  readonly dialogBackgroundColour: ArgbColour;
  readonly errorColour: ArgbColour;
  readonly indicatorColour: ArgbColour;
  readonly surfaceElevationTint: boolean;
  readonly palette: ThemePalette;
}

/** The complete look of a screen: the app theme and every screen theme are this record. */
export interface ThemeData extends PaletteColours {
  readonly textSet: ThemeTextSet;
  readonly primaryTextSet: ThemeTextSet;
  readonly accentTextSet: ThemeTextSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly inputBorder?: InputBorder;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}

export type AppTheme = ThemeData;
export type ScreenTheme = ThemeData;

/** The navigation drawer's theme: its primary text set holds only the header's two roles. */
export interface DrawerTheme extends PaletteColours {
  readonly textSet: ThemeTextSet;
  readonly primaryTextSet: Pick<ThemeTextSet, 'headline5' | 'subtitle1'>;
  readonly iconStyle: IconStyle;
  readonly dividerStyle: DividerStyle;
}
