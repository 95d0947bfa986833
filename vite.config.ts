import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfig } from './src/config/generated/appConfig.ts';
import { faviconPlugin } from './scripts/pictures/favicon.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicy.ts';
import { sourceMapsBesidePlugin } from './scripts/build/sourceMapsBeside.ts';
import { picturesPlugin } from './scripts/pictures/vitePlugin.ts';
import { prerenderPlugin } from './scripts/prerender/prerenderPlugin.ts';
import { pwaPlugins } from './scripts/pwa/pwaPlugins.ts';

export default defineConfig({
  plugins: [
    react(),
    picturesPlugin(),
    prerenderPlugin(),
    faviconPlugin(),
    ...pwaPlugins(appConfig()),
    contentSecurityPolicyPlugin(),
    sourceMapsBesidePlugin(),
  ],
  build: {
    target: 'es2022',
    // Maps are kept beside the build (see sourceMapsBesidePlugin), not referenced from the bundle.
    sourcemap: 'hidden',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // The dev server serves the app's own files only: not the servers' journals, the build's maps,
    // the package manifests or the scripts and servers beside the app.
    fs: {
      strict: true,
      allow: ['index.html', 'src', 'public', 'node_modules'],
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem}',
        '**/.git/**',
        '.data/**',
        'dist/**',
        'dist-maps/**',
        'package*.json',
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
