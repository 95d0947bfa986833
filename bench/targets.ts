import react from '@vitejs/plugin-react';
import { dirname, join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { BenchTarget } from './context.ts';

export interface ServedTargets {
  readonly app: BenchTarget;
  readonly baseline: BenchTarget;
  close(): Promise<void>;
}

/** Production builds of the app (with its own Vite config, pictures included) and of the baseline page. */
export async function buildTargets(
  repoRoot: string,
  workDir: string,
): Promise<{ app: string; baseline: string }> {
  const app = join(workDir, 'app');
  const baseline = join(workDir, 'baseline');
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: app, emptyOutDir: true },
  });
  // The baseline gets Vite's defaults, as a developer starting from it would. Its warnings are
  // Ionic's own (selectors the minifier does not know, one big chunk), so only errors are shown.
  await build({
    root: join(repoRoot, 'bench/baseline'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: baseline, emptyOutDir: true },
  });
  return { app, baseline };
}

async function serve(
  name: BenchTarget['name'],
  outDir: string,
): Promise<{ target: BenchTarget; server: PreviewServer }> {
  // Vite's preview server as the tests use it, on a free port so a running `npm start` is left alone.
  const server = await preview({
    configFile: false,
    root: dirname(outDir),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('The preview server has no TCP address.');
  return { target: { name, origin: `http://127.0.0.1:${address.port}`, outDir }, server };
}

export async function serveTargets(outDirs: { app: string; baseline: string }): Promise<ServedTargets> {
  const app = await serve('app', outDirs.app);
  const baseline = await serve('baseline', outDirs.baseline);
  return {
    app: app.target,
    baseline: baseline.target,
    close: async () => {
      await Promise.all([app.server.close(), baseline.server.close()]);
    },
  };
}
