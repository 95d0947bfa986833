import type { VitePWAOptions } from 'vite-plugin-pwa';
import { pictureUrlPrefixes } from '../../src/assets/pictureLayout.ts';
import type { AppConfig } from '../../src/config/appConfig.ts';
import { webAppManifest } from './webAppManifest.ts';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The pictures' URLs. The worker gets this as a regular expression, not a function: it is written
 * into the worker's script, away from this module.
 */
export const picturesPattern = new RegExp(`^https?://[^/]+(?:${pictureUrlPrefixes.map(escaped).join('|')})`);

/**
 * The service worker: the app shell, every code chunk and style sheet and each route's page are
 * precached at the first visit, so a second visit and an offline start need no network. Pictures
 * are kept as they are shown. A new build waits until the user accepts the reload the app offers.
 */
export function serviceWorkerOptions(config: AppConfig): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    registerType: 'prompt',
    // The app registers the worker itself, through its platform layer: phones never do.
    injectRegister: false,
    manifest: webAppManifest(config),
    includeManifestIcons: true,
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,svg,ico}'],
      globIgnores: ['pictures/**', 'downloaded_assets/**'],
      // Hashed file names change with their content: no revision query is needed to bust them.
      dontCacheBustURLsMatching: /^assets\//,
      // A route without a page of its own starts from the app's main page.
      navigateFallback: 'index.html',
      // The query only tunes the running app (the simulated ads): every query gets the route's page.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // The first worker takes the open page over at once, so the pictures it shows from then on
      // are kept; a later one waits for the user (skipWaiting stays off).
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: picturesPattern,
          handler: 'CacheFirst',
          options: { cacheName: 'pictures', cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  };
}
