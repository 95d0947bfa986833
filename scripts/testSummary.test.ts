import { describe, expect, it } from 'vitest';
import { combineSummaries, summariseReport } from './testSummary.ts';

const file = (status: string, tests: number) => ({
  status,
  assertionResults: Array.from({ length: tests }, () => ({ status })),
});

describe('summariseReport', () => {
  it.each([
    [
      'all passed',
      { numPassedTests: 12, numFailedTests: 0, testResults: [file('passed', 12)] },
      '12 passed, 0 failed',
    ],
    [
      'failed tests, counted once even when their describe blocks fail too',
      { numPassedTests: 3, numFailedTests: 2, numFailedTestSuites: 2, testResults: [file('failed', 5)] },
      '3 passed, 2 failed',
    ],
    [
      'a file that did not load',
      { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', 3), file('failed', 0)] },
      '3 passed, 1 failed',
    ],
    [
      'skipped tests',
      { numPassedTests: 3, numFailedTests: 0, numPendingTests: 2 },
      '3 passed, 0 failed, 2 skipped',
    ],
    ['no report at all', undefined, '0 passed, 1 failed'],
  ])('%s', (_name, report, line) => {
    expect(summariseReport(report).line).toBe(line);
  });
});

describe('the failures of a report', () => {
  it("names each failed test with its file from the working folder and its message's first line, each file that did not run, and each test that passed only when tried again", () => {
    const report = {
      numPassedTests: 1,
      numFailedTests: 1,
      testResults: [
        {
          name: '/repo/e2e/viewer.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'the viewer opens', status: 'passed', failureMessages: [] },
            {
              fullName: 'the viewer swipes',
              status: 'passed',
              failureMessages: ['Error: Matcher did not succeed in time.\n    at viewer.test.ts:9:1'],
            },
            {
              fullName: 'the viewer zooms',
              status: 'failed',
              failureMessages: ['\nAssertionError: expected 1 to be 2\n    at viewer.test.ts:3:4'],
            },
          ],
        },
        {
          name: '/elsewhere/broken.test.ts',
          status: 'failed',
          message: 'SyntaxError: x',
          assertionResults: [],
        },
        { name: '/repo/e2e/quiet.test.ts', status: 'failed', assertionResults: [] },
      ],
    };
    expect(summariseReport(report, '/repo').failures).toEqual([
      'e2e/viewer.test.ts > the viewer zooms: AssertionError: expected 1 to be 2',
      '/elsewhere/broken.test.ts: SyntaxError: x',
      'e2e/quiet.test.ts: failed before any test ran',
    ]);
    // Passed on its second try: counted as passed, named with the failure of its first.
    expect(summariseReport(report, '/repo').retried).toEqual([
      'e2e/viewer.test.ts > the viewer swipes: Error: Matcher did not succeed in time.',
    ]);
  });
});

describe('combineSummaries', () => {
  it('adds the runs up, and a run whose report is missing counts as a failure', () => {
    const runs = [
      summariseReport({ numPassedTests: 10, numFailedTests: 0, numPendingTests: 1 }),
      summariseReport({ numPassedTests: 4, numFailedTests: 1 }),
      summariseReport(undefined),
    ];
    expect(combineSummaries(runs).line).toBe('14 passed, 2 failed, 1 skipped');
    expect(combineSummaries(runs).failures).toEqual(['no report']);
  });
});
