import { describe, expect, it } from 'vitest';
import { summariseReport } from './testSummary';

describe('summariseReport', () => {
  it.each([
    ['all passed', { numPassedTests: 12, numFailedTests: 0, numFailedTestSuites: 0 }, '12 passed, 0 failed'],
    ['a failed test', { numPassedTests: 3, numFailedTests: 2, numFailedTestSuites: 0 }, '3 passed, 2 failed'],
    [
      'a suite that did not load',
      { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 1 },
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
