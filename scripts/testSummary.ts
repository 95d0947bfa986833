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

/** Test files that failed without running a test (they did not load, or a hook threw). */
function filesFailedWithoutTests(report: Record<string, unknown>): number {
  const files = report['testResults'];
  if (!Array.isArray(files)) return 0;
  return files.filter((file: unknown) => {
    if (typeof file !== 'object' || file === null) return false;
    const { status, assertionResults } = file as { status?: unknown; assertionResults?: unknown };
    return status === 'failed' && (!Array.isArray(assertionResults) || assertionResults.length === 0);
  }).length;
}

/**
 * Sums a Vitest JSON report. A file that failed before running any test counts as one failure,
 * so a broken test file never disappears from the figure.
 */
export function summariseReport(report: unknown): TestSummary {
  if (typeof report !== 'object' || report === null) {
    return { passed: 0, failed: 1, skipped: 0, line: '0 passed, 1 failed' };
  }
  const record = report as Record<string, unknown>;
  const passed = count(record, 'numPassedTests');
  const failed = count(record, 'numFailedTests') + filesFailedWithoutTests(record);
  const skipped = count(record, 'numPendingTests') + count(record, 'numTodoTests');
  return { passed, failed, skipped, line: summaryLine(passed, failed, skipped) };
}

const summaryLine = (passed: number, failed: number, skipped: number): string =>
  `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');

/** One summary of several runs' reports, as if they were one run. */
export function combineSummaries(summaries: readonly TestSummary[]): TestSummary {
  const sum = (key: 'passed' | 'failed' | 'skipped') =>
    summaries.reduce((total, summary) => total + summary[key], 0);
  const [passed, failed, skipped] = [sum('passed'), sum('failed'), sum('skipped')];
  return { passed, failed, skipped, line: summaryLine(passed, failed, skipped) };
}
