import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfig } from './src/config/generated/appConfig.ts';
import { faviconPlugin } from './scripts/pictures/favicon.ts';
import { picturesPlugin } from './scripts/pictures/vitePlugin.ts';
import { prerenderPlugin } from './scripts/prerender/prerenderPlugin.ts';
import { pwaPlugins } from './scripts/pwa/pwaPlugins.ts';

export default defineConfig({
  plugins: [react(), picturesPlugin(), prerenderPlugin(), faviconPlugin(), ...pwaPlugins(appConfig())],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
