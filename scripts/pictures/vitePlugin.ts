import { createReadStream } from 'node:fs';
import { cp, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Logger, Plugin, ResolvedConfig } from 'vite';
import { configuredPictureJobs } from './configuredJobs.ts';
import { filesDir, generatePictures } from './generate.ts';

const servedPrefixes = ['/downloaded_assets/', '/pictures/'];
const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
};

export interface PicturesPluginOptions {
  /** Where rendered pictures are kept between runs; default node_modules/.cache/pictures. */
  readonly cacheDir?: string;
}

/**
 * Generates the gallery pictures before a build (copied into the output next to the bundle) and in
 * the background when the dev server starts (served from the cache as soon as they are ready).
 */
export function picturesPlugin(options: PicturesPluginOptions = {}): Plugin {
  let config: ResolvedConfig | undefined;
  let generation: Promise<void> | undefined;
  const cacheDir = (): string =>
    options.cacheDir ?? resolve(config?.root ?? '.', 'node_modules/.cache/pictures');

  const generate = (logger: Logger): Promise<void> => {
    generation ??= (async () => {
      const started = performance.now();
      const report = await generatePictures({ cacheDir: cacheDir(), jobs: configuredPictureJobs() });
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      logger.info(
        `pictures: ${report.rendered} rendered, ${report.reused} unchanged, ${report.removed} stale files removed (${seconds} s)`,
      );
    })();
    return generation;
  };

  return {
    name: 'quillfern-pictures',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config?.command === 'build') await generate(config.logger);
    },
    async writeBundle(outputOptions) {
      const outDir = outputOptions.dir ?? (config ? resolve(config.root, config.build.outDir) : undefined);
      if (!outDir) throw new Error('The picture plugin found no output directory.');
      await cp(filesDir(cacheDir()), outDir, { recursive: true });
    },
    configureServer(server) {
      const logger = server.config.logger;
      generate(logger).catch((error: unknown) => {
        logger.error(`pictures: generation failed: ${String(error)}`);
      });
      const root = filesDir(cacheDir());
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
        if (!servedPrefixes.some((prefix) => path.startsWith(prefix))) {
          next();
          return;
        }
        const file = normalize(join(root, path));
        if (!file.startsWith(root + sep)) {
          response.statusCode = 400;
          response.end();
          return;
        }
        const notFound = (): void => {
          response.statusCode = 404;
          response.end();
        };
        void generate(logger)
          .then(() => stat(file))
          .then((found) => {
            // A directory (a request for /pictures/) has no picture to send.
            if (!found.isFile()) return notFound();
            response.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
            response.setHeader('Content-Length', found.size);
            // A file removed meanwhile (a newer generation) ends this answer, not the server.
            createReadStream(file)
              .on('error', () => response.destroy())
              .pipe(response);
          }, notFound);
      });
    },
  };
}
