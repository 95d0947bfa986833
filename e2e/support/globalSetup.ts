import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { startServers } from '../../scripts/servers.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const waitForPortsMs = 10 * 60_000;

type Servers = Awaited<ReturnType<typeof startServers>>;

/** The app's configuration names fixed local addresses, so a second run waits until the first is done. */
async function startAll(): Promise<{ servers: Servers; server: PreviewServer }> {
  const deadline = Date.now() + waitForPortsMs;
  for (let announced = false; ; announced = true) {
    let servers: Servers | undefined;
    try {
      servers = await startServers({ dataDir: `${root}/.data/e2e-${process.pid}` });
      const server = await preview({ root, preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
      return { servers, server };
    } catch (error) {
      await servers?.close();
      const inUse = error instanceof Error && /in use/i.test(error.message);
      if (!inUse || Date.now() > deadline) throw error;
      if (!announced) console.log(`${error.message}; waiting for the other run to finish`);
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

/** The servers of this process, shared by its browser projects, and how many projects use them. */
interface Shared {
  running: Promise<{ servers: Servers; server: PreviewServer }>;
  users: number;
}
const sharedKey = Symbol.for('quillfern.e2e.servers');
const registry = globalThis as { [sharedKey]?: Shared };

/**
 * Serves the production build and the local servers for the browser tests. Every browser project
 * runs this; the projects of one Vitest process share one set of servers (their ports are fixed).
 */
export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(`${root}/dist/index.html`)) {
    throw new Error('No production build: run `npm run build` (npm test does) before the browser tests.');
  }
  const shared = (registry[sharedKey] ??= { running: startAll(), users: 0 });
  shared.users += 1;
  const { servers, server } = await shared.running;
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete registry[sharedKey];
    await server.close();
    await servers.close();
  };
}
