import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/config/appConfig.ts';
import type { ArgbColour } from '../../src/config/theme.ts';
import { dashboardAppBarStyle } from '../../src/config/generated/theme.ts';
import { appIconSizes, appIconUrl } from './appIcons.ts';

/** `#rrggbb` of an opaque 0xAARRGGBB colour, as manifests and `theme-color` take it. */
export function hexColour(argb: ArgbColour): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * What an installed app is called and looks like before it runs: its splash is the screens'
 * background, its title bar the dashboard's app bar.
 */
export function webAppManifest(config: AppConfig): Partial<ManifestOptions> {
  return {
    name: config.name,
    short_name: config.name,
    description: `${config.name}: picture galleries and wallpapers.`,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: hexColour(config.theme.palette.background),
    theme_color: hexColour(dashboardAppBarStyle().backgroundColour),
    icons: appIconSizes.flatMap((size) => [
      { src: appIconUrl(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
      { src: appIconUrl(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
    ]),
  };
}
