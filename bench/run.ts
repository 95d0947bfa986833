// `npm run bench`: builds the app and the bare Ionic React page, serves both, a static floor made
// from the app's first screens and the plain and PhotoSwipe pages that do the app's job on its
// pictures, measures them and prints one table; the figures also go to
// bench/results.json. Everything is served on 127.0.0.1 and every wait is bounded.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildComparisonPages } from './comparisonPages.ts';
import type { BenchContext, Measurement } from './context.ts';
import { formatTable, verdictCounts, verdictOf, type Figure } from './figures.ts';
import { measurements } from './measurements/index.ts';
import { benchPages } from './pages.ts';
import { buildStaticFloor } from './staticFloor.ts';
import { buildTargets, serveTarget, type ServedTarget } from './builds.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const workDir = join(repoRoot, 'bench/.work');
/** The whole run takes a few minutes; far longer means something hangs. */
const runLimitMs = 25 * 60_000;
const log = (line: string): void => {
  process.stderr.write(`${line}\n`);
};
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/** Other work on the machine slows every figure; it is printed with them. */
const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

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

/** The local servers answer what is in flight before they stop; longer than this, the bench goes on. */
const serversStopMs = 5000;

/**
 * Stops the local servers, waiting at most `limitMs`: a stop that never settles would otherwise
 * end the process silently, before the table is printed.
 */
async function stopWithin(servers: { close(): Promise<void> } | undefined, limitMs: number): Promise<void> {
  if (!servers) return;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log(`bench: the local servers did not stop within ${limitMs / 1000} s; going on`);
      resolve();
    }, limitMs);
  });
  await Promise.race([servers.close().catch((error: unknown) => log(`bench: ${message(error)}`)), late]);
  clearTimeout(timer);
}

/** `npm run bench -- tap lighthouse` runs only the measurements whose names hold one of the words. */
function chosenMeasurements(words: readonly string[]): readonly Measurement[] {
  if (words.length === 0) return measurements;
  const chosen = measurements.filter((measurement) =>
    words.some((word) => measurement.name.toLowerCase().includes(word.toLowerCase())),
  );
  if (chosen.length === 0)
    throw new Error(
      `No measurement matches ${words.join(', ')}; there are: ${measurements.map((m) => m.name).join('; ')}.`,
    );
  return chosen;
}

async function measureAll(
  context: BenchContext,
  chosen: readonly Measurement[],
): Promise<{ figures: Figure[]; failures: number }> {
  const figures: Figure[] = [];
  let failures = 0;
  for (const measurement of chosen) {
    log(`bench: ${measurement.name}`);
    try {
      figures.push(...(await measurement.measure(context)));
    } catch (error) {
      failures += 1;
      log(`bench: ${measurement.name} failed: ${message(error)}`);
    }
  }
  return { figures, failures };
}

async function main(): Promise<number> {
  const chosen = chosenMeasurements(process.argv.slice(2));
  await mkdir(workDir, { recursive: true });
  const chromium = chromiumPath();
  const loadBefore = load();
  log(`bench: load average ${loadBefore}; building the app and the baseline page`);
  const outDirs = await buildTargets(repoRoot, workDir);
  const servers = await startLocalServers();
  const served: ServedTarget[] = [];
  let result: { figures: Figure[]; failures: number };
  try {
    const app = await serveTarget('app', outDirs.app, {
      configFile: join(repoRoot, 'vite.config.ts'),
      port: 4173,
    });
    served.push(app);
    const baseline = await serveTarget('baseline', outDirs.baseline);
    served.push(baseline);
    log('bench: copying the first screens into the static floor');
    const floorDir = join(workDir, 'floor');
    await rm(floorDir, { recursive: true, force: true });
    await buildStaticFloor({
      chromium,
      appOrigin: app.target.origin,
      appOutDir: outDirs.app,
      outDir: floorDir,
      pages: benchPages,
    });
    const floor = await serveTarget('floor', floorDir);
    served.push(floor);
    const comparisonDir = join(workDir, 'comparison');
    await rm(comparisonDir, { recursive: true, force: true });
    await buildComparisonPages(outDirs.app, comparisonDir);
    const comparison = await serveTarget('comparison', comparisonDir);
    served.push(comparison);
    result = await measureAll(
      {
        app: app.target,
        baseline: baseline.target,
        floor: floor.target,
        comparison: comparison.target,
        workDir,
        chromium,
        log,
      },
      chosen,
    );
  } finally {
    await Promise.all(served.map((target) => target.close()));
    await stopWithin(servers, serversStopMs);
  }
  const { figures, failures } = result;
  const counts = verdictCounts(figures);
  const loadAfter = load();
  process.stdout.write(`${formatTable(figures)}\n`);
  process.stdout.write(
    `Budgets: ${counts.met} met, ${counts['not met']} not met, ${counts['not measured']} not measured. ` +
      `Load average ${loadBefore} before, ${loadAfter} after.\n`,
  );
  const rows = figures.map((figure) => ({ ...figure, verdict: verdictOf(figure) }));
  await writeFile(
    join(repoRoot, 'bench/results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), loadAverage: { before: loadBefore, after: loadAfter }, figures: rows }, null, 2)}\n`,
  );
  return failures === 0 ? 0 : 1;
}

const watchdog = setTimeout(() => {
  log(`bench: still running after ${runLimitMs / 60_000} minutes; stopping`);
  process.exit(1);
}, runLimitMs);
watchdog.unref();

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    log(`bench: ${message(error)}`);
    process.exitCode = 1;
  },
);
