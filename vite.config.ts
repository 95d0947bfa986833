import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstTilesPreloadPlugin } from './scripts/pictures/firstTilesPreload.ts';
import { picturesPlugin } from './scripts/pictures/vitePlugin.ts';

export default defineConfig({
  plugins: [react(), picturesPlugin(), firstTilesPreloadPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
