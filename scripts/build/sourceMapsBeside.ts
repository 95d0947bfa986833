import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the source maps of a build into `outDir` are kept: beside it (`dist` keeps them in `dist-maps`). */
export function sourceMapsDirOf(outDir: string): string {
  return `${outDir}-maps`;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

const mapReference = /^\/\/# sourceMappingURL=.*$\n?/gm;

/** Removes the comment that points a script at its map, where a plugin wrote one (the service worker's). */
async function dropMapReference(script: string): Promise<void> {
  let text: string;
  try {
    text = await readFile(script, 'utf8');
  } catch {
    return;
  }
  const without = text.replace(mapReference, '');
  if (without !== text) await writeFile(script, without);
}

/**
 * Moves the build's source maps out of the output into the directory beside it, keeping their paths
 * (the map of `dist/assets/x.js` is `dist-maps/assets/x.js.map`). The output is what the preview server
 * serves and what the phone projects copy, so neither ships them; error reports are symbolicated
 * from the kept maps. Use with `build.sourcemap: 'hidden'`, which leaves no reference to them in the bundle.
 */
export function sourceMapsBesidePlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'quillfern-source-maps-beside',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every other plugin's output (the service worker is written when the bundle closes).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!config) return;
        const outDir = resolve(config.root, config.build.outDir);
        const keptDir = sourceMapsDirOf(outDir);
        await rm(keptDir, { recursive: true, force: true });
        for (const file of await filesUnder(outDir)) {
          if (!file.endsWith('.map')) continue;
          const kept = join(keptDir, relative(outDir, file));
          await mkdir(dirname(kept), { recursive: true });
          await rename(file, kept);
          await dropMapReference(file.slice(0, -'.map'.length));
        }
      },
    },
  };
}
