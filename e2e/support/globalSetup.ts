import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startServers } from '../../scripts/servers';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Serves the production build and the local servers for the browser tests. */
export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(`${root}/dist/index.html`)) {
    throw new Error('No production build: run `npm run build` (npm test does) before the browser tests.');
  }
  const servers = await startServers({ dataDir: `${root}/.data/e2e-${process.pid}` });
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
  return async () => {
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
    await servers.close();
  };
}
