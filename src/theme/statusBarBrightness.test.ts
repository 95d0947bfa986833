import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { dashboardConfig } from '../config/generated/dashboard.ts';
import { gallery1Config } from '../config/generated/galleries.ts';
import { shippedFonts } from '../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../platform/fonts/fontLoader.ts';
import { appTheme, screenTheme } from './appTheme.ts';
import { statusBarBrightness } from './statusBarBrightness.ts';

const app = appTheme(
  appConfig().theme,
  createFontLoader(shippedFonts, () => undefined),
);

function themeOf(config: { screenTheme?: Parameters<typeof screenTheme>[1] }) {
  if (!config.screenTheme) throw new Error('the screen has its own theme');
  return screenTheme(app, config.screenTheme);
}

describe('statusBarBrightness', () => {
  it("takes the app-bar style's brightness where the screen configures one", () => {
    const dashboard = themeOf(dashboardConfig());
    expect(dashboard.appBarStyle?.statusBarBrightness).toBe('light');
    expect(statusBarBrightness({ ...dashboard, primaryBrightness: 'dark' })).toBe('light');
  });

  it.each(['light', 'dark'] as const)('else follows the primary colour, here %s', (primaryBrightness) => {
    const gallery = themeOf(gallery1Config());
    expect(gallery.appBarStyle).toBeUndefined();
    expect(statusBarBrightness({ ...gallery, primaryBrightness })).toBe(primaryBrightness);
  });
});
