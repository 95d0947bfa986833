import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { BenchContext, BenchTarget, Measurement } from '../context.ts';
import { atLeast, atMost, median, type Figure } from '../figures.ts';
import { benchPages, type BenchPage } from '../pages.ts';
import { lighthouseBudgets } from '../targets.ts';

const cli = fileURLToPath(new URL('../../node_modules/lighthouse/cli/index.js', import.meta.url));
/** Lighthouse scores move by a few points between runs; the median of a few is stable enough. */
const runsPerTarget = 3;
/** One run loads a page once with the mobile preset; far longer means it hangs. */
const runTimeoutMs = 120_000;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export interface LighthouseRun {
  /** Category scores as percentages. */
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** Lighthouse's measure of this machine's speed at the time; lower under load. */
  readonly benchmarkIndex: number | undefined;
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
    categories?: Record<string, { score?: number | null } | undefined>;
    audits?: Record<string, { numericValue?: number }>;
    environment?: { benchmarkIndex?: number };
  };
  if (lhr.runtimeError)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code ?? ''} ${lhr.runtimeError.message ?? ''}`);
  const audit = (id: string): number => {
    const value = lhr.audits?.[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse report lacks ${id}.`);
    return value;
  };
  const score = (id: (typeof categories)[number]): number => {
    const value = lhr.categories?.[id]?.score;
    if (value === undefined || value === null) throw new Error(`Lighthouse report has no ${id} score.`);
    return Math.round(value * 100);
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment?.benchmarkIndex,
  };
}

/**
 * The audits that cost points in the categories with a pass/fail budget (accessibility, best
 * practices, SEO), as "category: audit id", so a score under 100 says what to fix.
 */
export function failingAudits(report: unknown): string[] {
  const lhr = report as {
    categories?: Record<string, { auditRefs?: { id: string; weight: number }[] } | undefined>;
    audits?: Record<string, { score?: number | null }>;
  };
  return (['accessibility', 'best-practices', 'seo'] as const).flatMap((category) =>
    (lhr.categories?.[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits?.[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${category}: ${ref.id}`),
  );
}

/** The run with the median performance score (ties broken towards the slower LCP), so all its figures come from one page load. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun | undefined {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance || b.lcp - a.lcp);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

interface Audited {
  readonly id: string;
  readonly url: string;
}

async function runLighthouse(context: BenchContext, audited: Audited, run: number): Promise<LighthouseRun> {
  const output = join(context.workDir, `lighthouse-${audited.id}-${run}.json`);
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      audited.url,
      `--only-categories=${categories.join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      `--chrome-flags=${chromeFlags()}`,
      '--quiet',
    ],
    {
      env: { ...process.env, CHROME_PATH: context.chromium },
      maxBuffer: 64 * 1024 * 1024,
      timeout: runTimeoutMs,
    },
  );
  const report: unknown = JSON.parse(await readFile(output, 'utf8'));
  if (run === 1) {
    const failing = failingAudits(report);
    if (failing.length > 0) context.log(`lighthouse ${audited.id}: ${failing.join(', ')}`);
  }
  return readReport(report);
}

/**
 * Runs every page the given number of times, one round of all pages after the other, so a change
 * in the machine's load during the run falls on all of them alike.
 */
async function medianRuns(
  context: BenchContext,
  audited: readonly Audited[],
): Promise<Map<string, LighthouseRun | undefined>> {
  const runs = new Map<string, LighthouseRun[]>(audited.map((item) => [item.id, []]));
  for (let run = 1; run <= runsPerTarget; run++) {
    for (const item of audited) {
      try {
        runs.get(item.id)?.push(await runLighthouse(context, item, run));
      } catch (error) {
        context.log(
          `lighthouse ${item.id} run ${run} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }
  return new Map([...runs].map(([id, list]) => [id, medianRun(list)]));
}

const urlOf = (target: BenchTarget, path: string) => `${target.origin}${path}`;

/** The rows of one page: its scores and paint timings beside the baseline's (dashboard only) and its floor's. */
export function pageRows(
  page: BenchPage,
  app: LighthouseRun | undefined,
  floor: LighthouseRun | undefined,
  baseline: LighthouseRun | undefined,
): Figure[] {
  const row = (
    key: keyof LighthouseRun,
    label: string,
    unit: Figure['unit'],
    budget?: Figure['budget'],
  ): Figure => ({
    key: `${page.key}_lighthouse_${key}`,
    label: `${page.label}: ${label}`,
    unit,
    app: app?.[key],
    baseline: baseline?.[key],
    floor: floor?.[key],
    ...(budget ? { budget } : {}),
  });
  return [
    {
      ...row('performance', 'Lighthouse performance', 'score', atLeast(lighthouseBudgets.performance)),
      note: `median of ${runsPerTarget}`,
    },
    row('fcp', 'First contentful paint', 'ms'),
    row(
      'lcp',
      'Largest contentful paint',
      'ms',
      atMost(floor && floor.lcp * lighthouseBudgets.lcpOfFloor, `${lighthouseBudgets.lcpOfFloor}x floor`),
    ),
    row(
      'tbt',
      'Total blocking time',
      'ms',
      atMost(
        floor && floor.tbt + lighthouseBudgets.tbtOverFloorMs,
        `floor + ${lighthouseBudgets.tbtOverFloorMs} ms`,
      ),
    ),
    row('cls', 'Cumulative layout shift', 'unitless', atMost(lighthouseBudgets.cls)),
    row('accessibility', 'Lighthouse accessibility', 'score', atLeast(lighthouseBudgets.otherCategories)),
    row('bestPractices', 'Lighthouse best practices', 'score', atLeast(lighthouseBudgets.otherCategories)),
    row('seo', 'Lighthouse SEO', 'score', atLeast(lighthouseBudgets.otherCategories)),
  ];
}

/**
 * Lighthouse's mobile preset (simulated slow 4G and 4x CPU) on each first screen of the app, its
 * static floor and, for the dashboard, the bare Ionic React page, all in the same run.
 */
export const lighthouseMobile: Measurement = {
  name: 'Lighthouse mobile',
  async measure(context) {
    const audited: Audited[] = [
      ...benchPages.flatMap((page) => [
        { id: `app-${page.key}`, url: urlOf(context.app, page.appPath) },
        { id: `floor-${page.key}`, url: urlOf(context.floor, page.floorPath) },
      ]),
      { id: 'baseline', url: urlOf(context.baseline, '/') },
    ];
    const medians = await medianRuns(context, audited);
    const machine: Figure = {
      key: 'lighthouse_benchmarkIndex',
      label: "Lighthouse's benchmark index of this machine (median of the runs)",
      unit: 'count',
      app: median([...medians.values()].flatMap((run) => run?.benchmarkIndex ?? [])),
      note: 'lower on a slower or busier machine',
    };
    const pages = benchPages.flatMap((page) =>
      pageRows(
        page,
        medians.get(`app-${page.key}`),
        medians.get(`floor-${page.key}`),
        page.key === 'dashboard' ? medians.get('baseline') : undefined,
      ),
    );
    return [...pages, machine];
  },
};
