import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { BenchContext, BenchTarget, Measurement } from '../context.ts';
import type { Figure } from '../figures.ts';

const cli = fileURLToPath(new URL('../../node_modules/lighthouse/cli/index.js', import.meta.url));
/** Lighthouse scores move by a few points between runs; the median of a few is stable enough. */
const runsPerTarget = 3;

export interface LighthouseRun {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

function chromeFlags(): string {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/** Reads the figures out of a Lighthouse JSON report; a report with a runtime error has none. */
export function readReport(report: unknown): LighthouseRun {
  const lhr = report as {
    runtimeError?: { code?: string; message?: string };
    categories?: { performance?: { score?: number | null } };
    audits?: Record<string, { numericValue?: number }>;
  };
  if (lhr.runtimeError)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code ?? ''} ${lhr.runtimeError.message ?? ''}`);
  const audit = (id: string): number => {
    const value = lhr.audits?.[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse report lacks ${id}.`);
    return value;
  };
  const score = lhr.categories?.performance?.score;
  if (score === undefined || score === null) throw new Error('Lighthouse report has no performance score.');
  return {
    score: score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

/** The run with the median score (ties broken by LCP), so all its figures come from one page load. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun | undefined {
  const sorted = [...runs].sort((a, b) => a.score - b.score || b.lcp - a.lcp);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

async function runLighthouse(
  context: BenchContext,
  target: BenchTarget,
  run: number,
): Promise<LighthouseRun> {
  const output = join(context.workDir, `lighthouse-${target.name}-${run}.json`);
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      `${target.origin}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-flags=${chromeFlags()}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: context.chromium }, maxBuffer: 64 * 1024 * 1024 },
  );
  return readReport(JSON.parse(await readFile(output, 'utf8')));
}

async function medianOf(context: BenchContext, target: BenchTarget): Promise<LighthouseRun | undefined> {
  const runs: LighthouseRun[] = [];
  for (let run = 1; run <= runsPerTarget; run++) {
    try {
      runs.push(await runLighthouse(context, target, run));
    } catch (error) {
      context.log(
        `lighthouse ${target.name} run ${run} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return medianRun(runs);
}

export const lighthouseMobile: Measurement = {
  name: 'Lighthouse mobile',
  async measure(context) {
    const app = await medianOf(context, context.app);
    const baseline = await medianOf(context, context.baseline);
    const row = (key: keyof LighthouseRun, label: string, unit: Figure['unit'], note?: string): Figure => ({
      key: `lighthouse_${key}`,
      label,
      unit,
      app: app?.[key],
      baseline: baseline?.[key],
      ...(note ? { note } : {}),
    });
    return [
      row('score', 'Lighthouse mobile performance', 'score', `median of ${runsPerTarget}, budget 98`),
      row('fcp', 'First contentful paint', 'ms'),
      row('lcp', 'Largest contentful paint', 'ms'),
      row('tbt', 'Total blocking time', 'ms'),
      row('cls', 'Cumulative layout shift', 'unitless'),
    ];
  },
};
