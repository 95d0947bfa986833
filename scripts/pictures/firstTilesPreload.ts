import type { Plugin } from 'vite';
import { pictureAsset } from '../../src/assets/pictures.ts';
import { appConfig } from '../../src/config/generated/appConfig.ts';
import { firstRowTileImages, tileImageSizes } from '../../src/screens/dashboard/firstRowImages.ts';

/**
 * The dashboard's first-row pictures are its largest paint. Their requests would wait for the
 * scripts and the start-up; preloaded from the page itself they load while the scripts do. The
 * source set and sizes are the tiles' own, so the browser picks the very file the tile asks for.
 */
export function firstTilesPreloadPlugin(): Plugin {
  return {
    name: 'quillfern-first-tiles-preload',
    transformIndexHtml() {
      return firstRowTileImages(appConfig()).flatMap((image) => {
        const asset = pictureAsset(image);
        if (!asset) return [];
        return [
          {
            tag: 'link',
            injectTo: 'head' as const,
            attrs: {
              rel: 'preload',
              as: 'image',
              type: 'image/avif',
              imagesrcset: asset.tile.avif,
              imagesizes: tileImageSizes,
              fetchpriority: 'high',
            },
          },
        ];
      });
    },
  };
}
