export interface TestSummary {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  readonly line: string;
  /** One line per failed test (or test file that did not run), so a log's tail names them. */
  readonly failures: readonly string[];
  /** One line per test that passed only on a further try, with the failure of its first. */
  readonly retried: readonly string[];
}

function count(report: Record<string, unknown>, key: string): number {
  const value = report[key];
  return typeof value === 'number' ? value : 0;
}

interface FileResult {
  readonly name?: unknown;
  readonly status?: unknown;
  readonly message?: unknown;
  readonly assertionResults?: unknown;
}
interface TestResult {
  readonly fullName?: unknown;
  readonly status?: unknown;
  readonly failureMessages?: unknown;
}

const filesOf = (report: Record<string, unknown>): FileResult[] => {
  const files = report['testResults'];
  return Array.isArray(files)
    ? files.filter((file: unknown): file is FileResult => typeof file === 'object' && file !== null)
    : [];
};
const testsOf = (file: FileResult): TestResult[] =>
  Array.isArray(file.assertionResults)
    ? file.assertionResults.filter(
        (test: unknown): test is TestResult => typeof test === 'object' && test !== null,
      )
    : [];

/** Test files that failed without running a test (they did not load, or a hook threw). */
const filesFailedWithoutTests = (report: Record<string, unknown>): FileResult[] =>
  filesOf(report).filter((file) => file.status === 'failed' && testsOf(file).length === 0);

const firstLine = (text: unknown): string =>
  typeof text === 'string' ? (text.split('\n').find((line) => line.trim() !== '') ?? '').trim() : '';

/** The file's path from the working folder, as a reader of the log would open it. */
const shortPath = (name: unknown, root: string): string => {
  const path = typeof name === 'string' ? name : '(unnamed file)';
  return path.startsWith(root + '/') ? path.slice(root.length + 1) : path;
};

const nameOf = (test: TestResult): string =>
  typeof test.fullName === 'string' ? test.fullName : '(unnamed test)';
const firstFailure = (test: TestResult): string =>
  firstLine(Array.isArray(test.failureMessages) ? test.failureMessages[0] : undefined);

function failuresOf(report: Record<string, unknown>, root: string): string[] {
  return filesOf(report).flatMap((file) => {
    const path = shortPath(file.name, root);
    if (file.status === 'failed' && testsOf(file).length === 0)
      return [`${path}: ${firstLine(file.message) || 'failed before any test ran'}`];
    return testsOf(file)
      .filter((test) => test.status === 'failed')
      .map((test) => `${path} > ${nameOf(test)}: ${firstFailure(test)}`);
  });
}

/** Tests that passed but keep the failures of earlier tries: they passed on a retry. */
function retriedOf(report: Record<string, unknown>, root: string): string[] {
  return filesOf(report).flatMap((file) =>
    testsOf(file)
      .filter(
        (test) =>
          test.status === 'passed' && Array.isArray(test.failureMessages) && test.failureMessages.length > 0,
      )
      .map((test) => `${shortPath(file.name, root)} > ${nameOf(test)}: ${firstFailure(test)}`),
  );
}

/**
 * Sums a Vitest JSON report. A file that failed before running any test counts as one failure,
 * so a broken test file never disappears from the figure.
 */
export function summariseReport(report: unknown, root = process.cwd()): TestSummary {
  if (typeof report !== 'object' || report === null) {
    return {
      passed: 0,
      failed: 1,
      skipped: 0,
      line: '0 passed, 1 failed',
      failures: ['no report'],
      retried: [],
    };
  }
  const record = report as Record<string, unknown>;
  const passed = count(record, 'numPassedTests');
  const failed = count(record, 'numFailedTests') + filesFailedWithoutTests(record).length;
  const skipped = count(record, 'numPendingTests') + count(record, 'numTodoTests');
  const failures = failuresOf(record, root);
  const retried = retriedOf(record, root);
  return { passed, failed, skipped, line: summaryLine(passed, failed, skipped), failures, retried };
}

const summaryLine = (passed: number, failed: number, skipped: number): string =>
  `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');

/** One summary of several runs' reports, as if they were one run. */
export function combineSummaries(summaries: readonly TestSummary[]): TestSummary {
  const sum = (key: 'passed' | 'failed' | 'skipped') =>
    summaries.reduce((total, summary) => total + summary[key], 0);
  const [passed, failed, skipped] = [sum('passed'), sum('failed'), sum('skipped')];
  const failures = summaries.flatMap((summary) => summary.failures);
  const retried = summaries.flatMap((summary) => summary.retried);
  return { passed, failed, skipped, line: summaryLine(passed, failed, skipped), failures, retried };
}
