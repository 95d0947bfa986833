// Generated theme data: palettes, text styles, icon styles, borders and screen themes.
import { lazy } from '../lazy.ts';
import type {
  AppBarStyle,
  ArgbColour,
  CompleteTextStyleSet,
  IconStyle,
  InputBorder,
  ScreenThemeConfig,
  TextStyleSpec,
  ThemeConfig,
  ThemePalette,
} from '../theme.ts';

const white: ArgbColour = 0xffffffff;
const black: ArgbColour = 0xff000000;

const roboto300 = (fontSize: number, colour: ArgbColour): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  fontSlant: 'normal',
  colour,
  inherit: true,
});

const lato700 = (colour: ArgbColour): TextStyleSpec => ({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontSlant: 'normal',
  colour,
  inherit: true,
});

export const appPalette = lazy((): ThemePalette => ({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  onBackground: white,
  onError: black,
  brightness: 'dark',
}));

export const drawerPalette = lazy((): ThemePalette => ({
  primary: 0xff000000,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xff000000,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
}));

export const appTextStyles = lazy((): CompleteTextStyleSet => ({
  headline1: roboto300(96, white),
  headline2: roboto300(60, white),
  headline3: roboto300(48, white),
  headline4: roboto300(34, white),
  headline5: roboto300(24, black),
  headline6: roboto300(20, white),
  subtitle1: roboto300(16, 0xff00ffff),
  subtitle2: roboto300(14, white),
  bodyText1: roboto300(16, white),
  bodyText2: roboto300(14, white),
  caption: roboto300(12, white),
  button: roboto300(14, white),
  overline: roboto300(10, white),
}));

export const drawerTextStyles = lazy((): CompleteTextStyleSet => ({
  headline1: roboto300(96, black),
  headline2: roboto300(60, black),
  headline3: roboto300(48, black),
  headline4: roboto300(34, black),
  headline5: roboto300(24, white),
  headline6: roboto300(20, black),
  subtitle1: roboto300(16, white),
  subtitle2: roboto300(14, white),
  bodyText1: roboto300(16, white),
  bodyText2: roboto300(14, white),
  caption: roboto300(12, black),
  button: roboto300(14, black),
  overline: roboto300(10, black),
}));

export const appIconStyle = lazy((): IconStyle => ({ colour: white, size: 20, opacity: 1.0 }));

/** Also the drawer's icon style and the dashboard app bar's icons. */
export const largeWhiteIconStyle = lazy((): IconStyle => ({ colour: white, size: 34, opacity: 1.0 }));

export const inputBorder = lazy((): InputBorder => ({
  kind: 'outline',
  cornerRadius: 5,
  side: { colour: 0xff15473a, width: 1, style: 'solid' },
}));

export const themeConfig = lazy((): ThemeConfig => ({
  palette: appPalette(),
  textStyles: appTextStyles(),
  iconStyle: appIconStyle(),
  inputBorder: inputBorder(),
}));

export const tileTitleStyle = lazy((): TextStyleSpec => lato700(white));
export const tileSubtitleStyle = lazy((): TextStyleSpec => lato700(black));

export const dashboardAppBarStyle = lazy((): AppBarStyle => ({
  statusBarBrightness: 'light',
  backgroundColour: black,
  iconStyle: largeWhiteIconStyle(),
  actionIconStyle: largeWhiteIconStyle(),
  textStyles: { headline6: lato700(white) },
}));

export const dashboardScreenTheme = lazy((): ScreenThemeConfig => ({
  palette: appPalette(),
  appBarStyle: dashboardAppBarStyle(),
}));

/** The six galleries share one screen theme. */
export const galleryScreenTheme = lazy((): ScreenThemeConfig => ({
  palette: appPalette(),
  inputBorder: inputBorder(),
}));
