import { describe, expect, it } from 'vitest';
import { medianRun, readReport, type LighthouseRun } from './lighthouse.ts';

const report = (score: number | null, audits: Record<string, number>) => ({
  categories: { performance: { score } },
  audits: Object.fromEntries(Object.entries(audits).map(([id, numericValue]) => [id, { numericValue }])),
});
const allAudits = {
  'first-contentful-paint': 1100,
  'largest-contentful-paint': 1300,
  'total-blocking-time': 20,
  'cumulative-layout-shift': 0.01,
};

describe('readReport', () => {
  it('reads the score as a percentage and the four timings', () => {
    expect(readReport(report(0.98, allAudits))).toEqual({
      score: 98,
      fcp: 1100,
      lcp: 1300,
      tbt: 20,
      cls: 0.01,
    });
  });

  it.each([
    [
      'a runtime error',
      { ...report(0.5, allAudits), runtimeError: { code: 'NO_FCP', message: 'no paint' } },
      /NO_FCP/,
    ],
    ['no score', report(null, allAudits), /no performance score/],
    ['a missing audit', report(0.9, { 'first-contentful-paint': 1 }), /largest-contentful-paint/],
  ])('rejects a report with %s', (_, bad, error) => {
    expect(() => readReport(bad)).toThrow(error);
  });
});

describe('medianRun', () => {
  const run = (score: number, lcp: number): LighthouseRun => ({ score, lcp, fcp: 0, tbt: 0, cls: 0 });

  it('keeps the whole run with the median score', () => {
    expect(medianRun([run(99, 1), run(91, 2), run(96, 3)])).toEqual(run(96, 3));
  });

  it('breaks equal scores towards the slower load and copes with few runs', () => {
    expect(medianRun([run(98, 1200), run(98, 1500), run(97, 900)])).toEqual(run(98, 1500));
    expect(medianRun([run(90, 1), run(95, 2)])).toEqual(run(90, 1));
    expect(medianRun([])).toBeUndefined();
  });
});
