export interface TestSummary {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  readonly line: string;
}

function count(report: Record<string, unknown>, key: string): number {
  const value = report[key];
  return typeof value === 'number' ? value : 0;
}

/**
 * Sums a Vitest JSON report. Suites that failed to load count as failures, so a broken test file
 * never disappears from the figure.
 */
export function summariseReport(report: unknown): TestSummary {
  if (typeof report !== 'object' || report === null) {
    return { passed: 0, failed: 1, skipped: 0, line: '0 passed, 1 failed' };
  }
  const record = report as Record<string, unknown>;
  const passed = count(record, 'numPassedTests');
  const failed = count(record, 'numFailedTests') + count(record, 'numFailedTestSuites');
  const skipped = count(record, 'numPendingTests') + count(record, 'numTodoTests');
  const line = `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');
  return { passed, failed, skipped, line };
}
