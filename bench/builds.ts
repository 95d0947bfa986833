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

export interface ServeOptions {
  /** The app's Vite config: its preview settings (response headers, caching) are then the ones measured. */
  readonly configFile?: string;
  /**
   * A port the local servers accept requests from (the app's preview and dev ports), so the
   * app's pings are answered as they are for a user. When it is taken (a running `npm start`), a
   * free port is used and the pings are refused by the servers' origin check.
   */
  readonly port?: number;
}

/** Serves a build with Vite's preview server on 127.0.0.1; pages without a config get plain static serving. */
export async function serveTarget(
  name: BenchTarget['name'],
  outDir: string,
  options: ServeOptions = {},
): Promise<ServedTarget> {
  const start = (port: number): Promise<PreviewServer> =>
    preview({
      configFile: options.configFile ?? false,
      root: options.configFile ? dirname(options.configFile) : dirname(outDir),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: port !== 0, open: false },
    });
  const server = await (options.port === undefined
    ? start(0)
    : start(options.port).catch(() => {
        process.stderr.write(`bench: port ${options.port} is taken; serving the ${name} on a free port\n`);
        return start(0);
      }));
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
