// `npm run bench`: builds the app and the bare Ionic React page, serves both, measures them and
// prints one table; the figures also go to bench/results.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium.ts';
import type { BenchContext } from './context.ts';
import { formatTable, ratioOf, type Figure } from './figures.ts';
import { measurements } from './measurements/index.ts';
import { buildTargets, serveTargets } from './targets.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const workDir = join(repoRoot, 'bench/.work');
const log = (line: string): void => {
  process.stderr.write(`${line}\n`);
};
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The app pings its telemetry server and may report errors; measure it with them running when possible. */
async function startLocalServers(): Promise<{ close(): Promise<void> } | undefined> {
  try {
    const { startServers } = await import('../scripts/servers.ts');
    return await startServers({ dataDir: join(workDir, 'data') });
  } catch (error) {
    log(`bench: measuring without the local servers (${message(error)})`);
    return undefined;
  }
}

async function main(): Promise<number> {
  await mkdir(workDir, { recursive: true });
  const chromium = chromiumPath();
  log('bench: building the app and the baseline page');
  const outDirs = await buildTargets(repoRoot, workDir);
  const servers = await startLocalServers();
  const targets = await serveTargets(outDirs);
  const figures: Figure[] = [];
  let failures = 0;
  try {
    const context: BenchContext = { app: targets.app, baseline: targets.baseline, workDir, chromium, log };
    for (const measurement of measurements) {
      log(`bench: ${measurement.name}`);
      try {
        figures.push(...(await measurement.measure(context)));
      } catch (error) {
        failures += 1;
        log(`bench: ${measurement.name} failed: ${message(error)}`);
      }
    }
  } finally {
    await targets.close();
    await servers?.close();
  }
  process.stdout.write(`${formatTable(figures)}\n`);
  const rows = figures.map((figure) => ({ ...figure, ratio: ratioOf(figure) }));
  await writeFile(
    join(repoRoot, 'bench/results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), figures: rows }, null, 2)}\n`,
  );
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    log(`bench: ${message(error)}`);
    process.exitCode = 1;
  },
);
