// Runs every Vitest project, then prints one plain "N passed, N failed" line summed from
// Vitest's JSON report, so CI logs end with a count that any reader can check.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './browserSetup.ts';
import { ensureNativeToolchain } from './native/nativeToolchain.ts';
import { summariseReport } from './testSummary.ts';

const args = process.argv.slice(2);
const projects = args.flatMap((arg, index) =>
  arg === '--project'
    ? [args[index + 1]]
    : arg.startsWith('--project=')
      ? [arg.slice('--project='.length)]
      : [],
);
// The browser tests run unless the run is limited to other projects.
if ((projects.length === 0 || projects.includes('e2e')) && !ensureChromium()) process.exit(1);
// The unit tests compile the native sources.
if ((projects.length === 0 || projects.includes('unit')) && !ensureNativeToolchain()) process.exit(1);

const reportPath = '.data/vitest-report.json';
mkdirSync('.data', { recursive: true });
rmSync(reportPath, { force: true });

const run = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportPath}`, ...args],
  { stdio: 'inherit' },
);

let report: unknown = undefined;
try {
  report = JSON.parse(readFileSync(reportPath, 'utf8'));
} catch {
  console.error('Vitest wrote no JSON report.');
}
const summary = summariseReport(report);
console.log(summary.line);
process.exit(run.status === 0 && summary.failed === 0 && summary.passed > 0 ? 0 : 1);
