import react from '@vitejs/plugin-react';
import { dirname, join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { BenchTarget } from './context.ts';

export interface ServedTarget {
  readonly target: BenchTarget;
  /** Stops the server; later calls wait for the same stop. */
  readonly close: () => Promise<void>;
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

/**
 * Serves a build with Vite's preview server on a free port of 127.0.0.1, so a running `npm start`
 * is left alone. The app is served with its own Vite config, so its preview settings (response
 * headers, caching) are the ones measured; the other pages get plain static serving.
 */
export async function serveTarget(
  name: BenchTarget['name'],
  outDir: string,
  configFile?: string,
): Promise<ServedTarget> {
  const server: PreviewServer = await preview({
    configFile: configFile ?? false,
    root: configFile ? dirname(configFile) : dirname(outDir),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new Error('The preview server has no TCP address.');
  }
  let closing: Promise<void> | undefined;
  return {
    target: { name, origin: `http://127.0.0.1:${address.port}`, outDir },
    close: () => (closing ??= server.close()),
  };
}
