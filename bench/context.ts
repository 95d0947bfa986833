import type { Figure } from './figures.ts';

/** A built and served page the bench measures. */
export interface BenchTarget {
  readonly name: 'app' | 'baseline';
  /** Origin of its preview server, e.g. "http://127.0.0.1:4190". */
  readonly origin: string;
  /** Directory of its production build. */
  readonly outDir: string;
}

export interface BenchContext {
  readonly app: BenchTarget;
  readonly baseline: BenchTarget;
  /** Scratch space for this run (reports, traces); never committed. */
  readonly workDir: string;
  /** The system Chromium. */
  readonly chromium: string;
  /** Progress lines; the table itself is printed by the runner. */
  log(line: string): void;
}

/**
 * One kind of figure. Later measurements (viewer swipe timing, memory after many pictures) are
 * added to the list in measurements/index.ts; each returns its own rows.
 */
export interface Measurement {
  readonly name: string;
  measure(context: BenchContext): Promise<readonly Figure[]>;
}
