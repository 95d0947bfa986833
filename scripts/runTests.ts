// Runs every Vitest project, then prints one plain "N passed, N failed" line summed from
// Vitest's JSON reports, so CI logs end with a count that any reader can check.
//
// The browser projects bind the same fixed ports (the app's configuration names them), so each
// engine's journeys run in a Vitest process of their own: side by side, each in a network namespace
// of its own with its own servers, where this machine can make one; else one after the other.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureEngines, type OtherEngine } from './browserSetup.ts';
import { ensureNativeToolchain } from './native/nativeToolchain.ts';
import { combineSummaries, summariseReport, type TestSummary } from './testSummary.ts';

const engineProjects: Readonly<Record<string, 'chromium' | OtherEngine>> = {
  'e2e-chromium': 'chromium',
  'e2e-webkit': 'webkit',
  'e2e-firefox': 'firefox',
};
const browserProjects = ['e2e', ...Object.keys(engineProjects)];
const allProjects = ['unit', ...browserProjects];

const argv = process.argv.slice(2);
// `--browser` (npm run test:e2e): only the browser projects, unless projects are named.
const browserOnly = argv.includes('--browser');
const projects: string[] = [];
const passOn: string[] = [];
for (let index = 0; index < argv.length; index++) {
  const arg = argv[index] ?? '';
  if (arg === '--browser') continue;
  if (arg === '--project') projects.push(argv[++index] ?? '');
  else if (arg.startsWith('--project=')) projects.push(arg.slice('--project='.length));
  else passOn.push(arg);
}
const selected = projects.length > 0 ? projects : browserOnly ? browserProjects : allProjects;

// The browsers the selected projects need are there, or installed, or the run stops here.
const usesChromium = selected.some((project) => project === 'e2e' || project === 'e2e-chromium');
const otherEngines = selected.flatMap((project) => {
  const engine = engineProjects[project];
  return engine === 'webkit' || engine === 'firefox' ? [engine] : [];
});
if (usesChromium && !ensureChromium()) process.exit(1);
if (otherEngines.length > 0 && !ensureEngines(otherEngines)) process.exit(1);
// The unit tests compile the native sources.
if (selected.includes('unit') && !ensureNativeToolchain()) process.exit(1);

/** One Vitest process: the engine projects alone, the others together. */
interface Run {
  readonly name: string;
  readonly projects: readonly string[];
}
const runs: Run[] = [
  { name: 'main', projects: selected.filter((project) => !(project in engineProjects)) },
  ...selected
    .filter((project) => project in engineProjects)
    .map((project) => ({ name: project, projects: [project] })),
].filter((run) => run.projects.length > 0);

/** `unshare -n` as root, else in a user namespace of its own; either needs `ip` to bring up loopback. */
const namespaceFlags = process.getuid?.() === 0 ? ['-n'] : ['-r', '-n'];
const bringUpLoopback = 'ip link set lo up && exec "$0" "$@"';
const namespacesWork = (): boolean =>
  spawnSync('unshare', [...namespaceFlags, 'sh', '-c', bringUpLoopback, 'true'], { stdio: 'ignore' })
    .status === 0;
const sideBySide = runs.length > 1 && namespacesWork();

mkdirSync('.data', { recursive: true });
const reportOf = (run: Run) => `.data/vitest-report-${run.name}.json`;

/** Runs one Vitest process; side by side its output is held back and printed whole when it ends. */
function start(run: Run): Promise<{ status: number | null; seconds: number }> {
  rmSync(reportOf(run), { force: true });
  const vitest = [
    'npx',
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportOf(run)}`,
    ...run.projects.flatMap((project) => ['--project', project]),
    ...(runs.length > 1 ? ['--passWithNoTests'] : []),
    ...passOn,
  ];
  const [command = 'npx', ...args] = sideBySide
    ? ['unshare', ...namespaceFlags, 'sh', '-c', bringUpLoopback, ...vitest]
    : vitest;
  const began = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: sideBySide ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (status) => {
      const seconds = Math.round((Date.now() - began) / 1000);
      if (sideBySide) process.stdout.write(Buffer.concat(output));
      if (runs.length > 1) console.log(`[${run.projects.join(', ')}] ended in ${seconds} s`);
      resolve({ status, seconds });
    });
  });
}

function readSummary(run: Run): TestSummary {
  try {
    return summariseReport(JSON.parse(readFileSync(reportOf(run), 'utf8')));
  } catch {
    console.error(`Vitest wrote no JSON report for ${run.name}.`);
    return summariseReport(undefined);
  }
}

/** A run's summary, its failures named with the run, as the runs' outputs are printed apart. */
function summaryOf(run: Run): TestSummary {
  const summary = readSummary(run);
  const named = (lines: readonly string[]) => lines.map((line) => `[${run.name}] ${line}`);
  return { ...summary, failures: named(summary.failures), retried: named(summary.retried) };
}

const began = Date.now();
if (sideBySide)
  console.log(`Running ${runs.map((run) => run.name).join(', ')} side by side, each in its own network`);
const statuses: (number | null)[] = [];
if (sideBySide) statuses.push(...(await Promise.all(runs.map(start))).map((result) => result.status));
else for (const run of runs) statuses.push((await start(run)).status);

const summary = combineSummaries(runs.map(summaryOf));
if (runs.length > 1) console.log(`All runs ended in ${Math.round((Date.now() - began) / 1000)} s`);
// Named last, as a log is often read from its tail.
if (summary.retried.length > 0)
  console.log(['Passed only on a second try (first failure shown):', ...summary.retried].join('\n  '));
if (summary.failures.length > 0) console.log(['Failed:', ...summary.failures].join('\n  '));
console.log(summary.line);
const allExited = statuses.every((status) => status === 0);
process.exit(allExited && summary.failed === 0 && summary.passed > 0 ? 0 : 1);
