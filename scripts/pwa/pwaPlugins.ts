import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/config/appConfig.ts';
import { appIconSizes, appIconUrl, renderAppIcon } from './appIcons.ts';
import { serviceWorkerOptions } from './serviceWorker.ts';

/** Files under /assets/ carry a hash of their content in their name: they never change. */
const hashedAssets = '/assets/';
export const immutableCacheControl = 'public, max-age=31536000, immutable';

/** The installed app's icons, rendered from the app's own art into the build. */
function appIconsPlugin(): Plugin {
  return {
    name: 'quillfern-app-icons',
    apply: 'build',
    async generateBundle() {
      for (const size of appIconSizes) {
        this.emitFile({
          type: 'asset',
          fileName: appIconUrl(size).slice(1),
          source: await renderAppIcon(size),
        });
      }
    },
  };
}

/** The preview server answers hashed files as immutable, so a browser never asks for them again. */
function immutableAssetsPlugin(): Plugin {
  return {
    name: 'quillfern-immutable-assets',
    configurePreviewServer(server) {
      const outDir = join(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (path.startsWith(hashedAssets) && !path.includes('..') && existsSync(join(outDir, path))) {
          response.setHeader('Cache-Control', immutableCacheControl);
        }
        next();
      });
    },
  };
}

/** Installable and offline after the first visit. */
export function pwaPlugins(config: AppConfig): Plugin[] {
  return [appIconsPlugin(), immutableAssetsPlugin(), ...VitePWA(serviceWorkerOptions(config))];
}
