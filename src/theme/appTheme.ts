import type { DrawerConfig } from '../config/drawer.ts';
import type {
  ArgbColour,
  IconStyle,
  ScreenThemeConfig,
  TextRole,
  ThemeConfig,
  ThemePalette,
} from '../config/theme.ts';
import type { FontLoader } from '../platform/fonts/fontLoader.ts';
import { withOpacity } from './colour.ts';
import { onPrimarySurface, paletteColours } from './paletteRule.ts';
import { inRole, loadTextSet, mapRoles, recolourAll } from './textSets.ts';
import type { AppTheme, DrawerTheme, ScreenTheme, ThemeData, ThemeTextStyle } from './themeData.ts';

const recoloured = (style: IconStyle, colour: ArgbColour): IconStyle => ({ ...style, colour });

const appThemes = new WeakMap<ThemeConfig, AppTheme>();
const screenThemes = new WeakMap<AppTheme, WeakMap<ScreenThemeConfig, ScreenTheme>>();

/** The app-wide theme; derived once per configuration and kept. */
export function appTheme(config: ThemeConfig, fonts: FontLoader): AppTheme {
  const known = appThemes.get(config);
  if (known) return known;
  const { palette } = config;
  const configured = loadTextSet(config.textStyles, fonts);
  const theme: AppTheme = Object.freeze({
    ...paletteColours(palette),
    textSet: recolourAll(configured, palette.onBackground),
    primaryTextSet: recolourAll(configured, onPrimarySurface(palette)),
    accentTextSet: recolourAll(configured, palette.onSecondary),
    iconStyle: recoloured(config.iconStyle, palette.onBackground),
    primaryIconStyle: recoloured(config.iconStyle, onPrimarySurface(palette)),
    inputBorder: config.inputBorder,
  });
  appThemes.set(config, theme);
  return theme;
}

function deriveScreenTheme(app: AppTheme, config: ScreenThemeConfig): ScreenTheme {
  const { palette } = config;
  const theme: ThemeData = {
    ...app,
    ...paletteColours(palette),
    textSet: recolourAll(app.textSet, palette.onBackground),
    primaryTextSet: recolourAll(app.textSet, onPrimarySurface(palette)),
    accentTextSet: recolourAll(app.textSet, palette.onSecondary),
    iconStyle: recoloured(app.iconStyle, palette.onBackground),
    primaryIconStyle: recoloured(app.iconStyle, onPrimarySurface(palette)),
  };
  return Object.freeze({
    ...theme,
    ...(config.appBarStyle ? { appBarStyle: config.appBarStyle } : {}),
    ...(config.inputBorder ? { inputBorder: config.inputBorder } : {}),
  });
}

/** A screen's own theme on top of the app theme; derived once per screen theme configuration. */
export function screenTheme(app: AppTheme, config: ScreenThemeConfig): ScreenTheme {
  let perConfig = screenThemes.get(app);
  if (!perConfig) {
    perConfig = new WeakMap();
    screenThemes.set(app, perConfig);
  }
  const known = perConfig.get(config);
  if (known) return known;
  const theme = deriveScreenTheme(app, config);
  perConfig.set(config, theme);
  return theme;
}

/** The theme a screen draws with: its own when configured, else the app theme. */
export function themeOfScreen(app: AppTheme, config: ScreenThemeConfig | undefined): ScreenTheme {
  return config ? screenTheme(app, config) : app;
}

/**
 * The drawer's theme: its configured styles drawn as configured, colours included, and the
 * ambient theme's styles in the drawer palette's colours for roles it leaves unset.
 */
export function drawerTheme(config: DrawerConfig, ambient: ThemeData): DrawerTheme {
  const palette: ThemePalette = config.palette;
  const ambientText = recolourAll(ambient.textSet, palette.onBackground);
  const ambientPrimary = recolourAll(ambient.primaryTextSet, onPrimarySurface(palette));
  const configured = config.textStyles;
  const own = (role: TextRole, fallback: ThemeTextStyle): ThemeTextStyle => {
    const style = configured[role];
    return style ? inRole(style, role) : fallback;
  };
  return Object.freeze({
    ...paletteColours(palette),
    textSet: mapRoles((role) => own(role, ambientText[role])),
    primaryTextSet: {
      headline5: own('headline5', ambientPrimary.headline5),
      subtitle1: own('subtitle1', ambientPrimary.subtitle1),
    },
    iconStyle: config.iconStyle,
    dividerStyle: { colour: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
