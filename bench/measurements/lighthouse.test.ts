import { describe, expect, it } from 'vitest';
import type { BenchPage } from '../pages.ts';
import { verdictOf } from '../figures.ts';
import { failingAudits, medianRun, pageRows, readReport, type LighthouseRun } from './lighthouse.ts';

const categories = { performance: 0.98, accessibility: 1, 'best-practices': 0.96, seo: 0.92 };
const report = (scores: Record<string, number | null>, audits: Record<string, number>) => ({
  categories: Object.fromEntries(Object.entries(scores).map(([id, score]) => [id, { score }])),
  audits: Object.fromEntries(Object.entries(audits).map(([id, numericValue]) => [id, { numericValue }])),
  environment: { benchmarkIndex: 1400 },
});
const allAudits = {
  'first-contentful-paint': 1100,
  'largest-contentful-paint': 1300,
  'total-blocking-time': 20,
  'cumulative-layout-shift': 0.01,
};

describe('readReport', () => {
  it('reads the four category scores as percentages and the four timings', () => {
    expect(readReport(report(categories, allAudits))).toEqual({
      performance: 98,
      accessibility: 100,
      bestPractices: 96,
      seo: 92,
      fcp: 1100,
      lcp: 1300,
      tbt: 20,
      cls: 0.01,
      benchmarkIndex: 1400,
    });
  });

  it.each([
    [
      'a runtime error',
      { ...report(categories, allAudits), runtimeError: { code: 'NO_FCP', message: 'no paint' } },
      /NO_FCP/,
    ],
    ['no performance score', report({ ...categories, performance: null }, allAudits), /no performance score/],
    ['a category left out', report({ performance: 0.9 }, allAudits), /no accessibility score/],
    ['a missing audit', report(categories, { 'first-contentful-paint': 1 }), /largest-contentful-paint/],
  ])('rejects a report with %s', (_, bad, error) => {
    expect(() => readReport(bad)).toThrow(error);
  });
});

const run = (performance: number, lcp: number, tbt = 0): LighthouseRun => ({
  performance,
  accessibility: 100,
  bestPractices: 100,
  seo: 100,
  lcp,
  fcp: 0,
  tbt,
  cls: 0,
  benchmarkIndex: undefined,
});

describe('medianRun', () => {
  it('keeps the whole run with the median score', () => {
    expect(medianRun([run(99, 1), run(91, 2), run(96, 3)])).toEqual(run(96, 3));
  });

  it('breaks equal scores towards the slower load and copes with few runs', () => {
    expect(medianRun([run(98, 1200), run(98, 1500), run(97, 900)])).toEqual(run(98, 1500));
    expect(medianRun([run(90, 1), run(95, 2)])).toEqual(run(90, 1));
    expect(medianRun([])).toBeUndefined();
  });
});

describe('pageRows', () => {
  const page: BenchPage = {
    key: 'dashboard',
    label: 'Dashboard',
    appPath: '/',
    floorPath: '/dashboard.html',
  };
  const verdicts = (rows: ReturnType<typeof pageRows>) =>
    Object.fromEntries(rows.map((row) => [row.key.replace('dashboard_lighthouse_', ''), verdictOf(row)]));

  it('holds LCP to 1.5x the floor and TBT to 50 ms over it', () => {
    const rows = pageRows(page, run(99, 1125, 61), run(100, 750, 11), undefined);
    expect(verdicts(rows)).toMatchObject({ performance: 'met', lcp: 'met', tbt: 'met', cls: 'met' });
    const slower = pageRows(page, run(99, 1126, 62), run(100, 750, 11), undefined);
    expect(verdicts(slower)).toMatchObject({ lcp: 'not met', tbt: 'not met' });
  });

  it('cannot judge the relative budgets without a floor, but still the absolute ones', () => {
    const rows = pageRows(page, run(97, 900), undefined, run(99, 900));
    expect(verdicts(rows)).toMatchObject({
      performance: 'not met',
      lcp: 'not measured',
      tbt: 'not measured',
    });
    expect(rows.find((row) => row.key.endsWith('performance'))?.baseline).toBe(99);
  });
});

describe('failingAudits', () => {
  it('names the weighted audits under full marks in the pass/fail categories', () => {
    const lhr = {
      categories: {
        performance: { auditRefs: [{ id: 'largest-contentful-paint', weight: 25 }] },
        accessibility: {
          auditRefs: [
            { id: 'image-alt', weight: 10 },
            { id: 'label', weight: 7 },
          ],
        },
        'best-practices': {
          auditRefs: [
            { id: 'errors-in-console', weight: 1 },
            { id: 'notes', weight: 0 },
          ],
        },
        seo: {
          auditRefs: [
            { id: 'robots-txt', weight: 1 },
            { id: 'hreflang', weight: 1 },
          ],
        },
      },
      audits: {
        'largest-contentful-paint': { score: 0.2 },
        'image-alt': { score: 0 },
        label: { score: 1 },
        'errors-in-console': { score: 0 },
        notes: { score: 0 },
        'robots-txt': { score: 0 },
        hreflang: { score: null },
      },
    };
    expect(failingAudits(lhr)).toEqual([
      'accessibility: image-alt',
      'best-practices: errors-in-console',
      'seo: robots-txt',
    ]);
  });
});
