import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/config/generated/appConfig.ts';
import { appIconSizes, renderAppIcon } from './appIcons.ts';
import { picturesPattern } from './serviceWorker.ts';
import { hexColour, webAppManifest } from './webAppManifest.ts';

describe('the service worker keeps pictures as they are shown', () => {
  it.each([
    ['http://127.0.0.1:4173/pictures/photogallery_1/file_1-grid-200.avif', true],
    ['http://127.0.0.1:4173/downloaded_assets/photogallery_1/file_1.jpeg', true],
    ['http://127.0.0.1:4173/assets/index-abc.js', false],
    ['http://127.0.0.1:4173/assets/pictures/x.js', false],
    ['http://127.0.0.1:4173/photogallery_1618594202_06f7e341c9', false],
  ])('%s: %s', (url, kept) => {
    expect(picturesPattern.test(url)).toBe(kept);
  });
});

describe('the web app manifest', () => {
  const manifest = webAppManifest(appConfig());

  it('names the app and takes its colours from the palette and the dashboard app bar', () => {
    expect(manifest).toMatchObject({
      name: 'Quillfern',
      short_name: 'Quillfern',
      background_color: '#233830',
      theme_color: '#000000',
      display: 'standalone',
      start_url: '/',
    });
  });

  it.each([
    [0xff233830, '#233830'],
    [0xff000000, '#000000'],
    [0x80f78477, '#f78477'],
  ])('writes 0x%s as %s', (argb, hex) => {
    expect(hexColour(argb)).toBe(hex);
  });

  it('offers every icon size for any use and as maskable', () => {
    const icons = manifest.icons ?? [];
    for (const size of appIconSizes) {
      const purposes = icons.filter((icon) => icon.sizes === `${size}x${size}`).map((icon) => icon.purpose);
      expect(purposes.sort()).toEqual(['any', 'maskable']);
    }
  });

  it.each(appIconSizes)('renders the %d px icon square, opaque and not blank', async (size) => {
    const icon = sharp(await renderAppIcon(size));
    const { width, height, format, hasAlpha } = await icon.metadata();
    expect({ width, height, format }).toEqual({ width: size, height: size, format: 'png' });
    expect(hasAlpha).toBe(false);
    const { channels } = await icon.stats();
    // A scene, not one flat colour: every channel varies across the square.
    expect(channels.every((channel) => channel.max - channel.min > 40)).toBe(true);
  });
});
