import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sourceMapsDirOf } from '../../scripts/build/sourceMapsBeside.ts';
import { gzipSync } from 'node:zlib';
import type { Measurement } from '../context.ts';
import { initialAssets } from './initialAssets.ts';

const sdkSource = /node_modules\/@sentry\//;

/** Whether a built script carries error-reporting SDK code, read from its source map. */
async function holdsSdk(mapFile: string): Promise<boolean> {
  try {
    const map = JSON.parse(await readFile(mapFile, 'utf8')) as { sources?: unknown };
    return Array.isArray(map.sources) && map.sources.some((source) => sdkSource.test(String(source)));
  } catch {
    return false;
  }
}

async function gzipBytes(files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(file), { level: 9 }).length;
  return total;
}

/**
 * The error-reporting SDK sits on the start-up path, so its cost is kept in view: the gzip bytes
 * of initial scripts that carry its code, and of the scripts that carry it at all.
 */
export const errorReportingShare: Measurement = {
  name: 'error-reporting SDK share',
  async measure({ app }) {
    const assetsDir = join(app.outDir, 'assets');
    const scripts = (await readdir(assetsDir)).filter((name) => name.endsWith('.js'));
    const withSdk = new Set<string>();
    const mapsDir = join(sourceMapsDirOf(app.outDir), 'assets');
    for (const name of scripts)
      if (await holdsSdk(join(mapsDir, `${name}.map`))) withSdk.add(`/assets/${name}`);
    const initial = initialAssets(await readFile(join(app.outDir, 'index.html'), 'utf8')).scripts;
    const toFile = (url: string) => join(app.outDir, url);
    return [
      {
        key: 'errorReportingInitialGzip',
        label: 'Error-reporting SDK in the initial JS, gzip',
        unit: 'bytes',
        app: await gzipBytes(initial.filter((url) => withSdk.has(url)).map(toFile)),
      },
      {
        key: 'errorReportingLazyGzip',
        label: 'Error-reporting SDK, loaded when idle, gzip',
        unit: 'bytes',
        app: await gzipBytes([...withSdk].filter((url) => !initial.includes(url)).map(toFile)),
      },
    ];
  },
};
