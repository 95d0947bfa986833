import type { Figure } from './figures.ts';

/** A built and served page the bench measures. */
export interface BenchTarget {
  readonly name: 'app' | 'baseline' | 'floor' | 'comparison';
  /** Origin of its preview server, e.g. "http://127.0.0.1:4190". */
  readonly origin: string;
  /** Directory of its production build. */
  readonly outDir: string;
}

export interface BenchContext {
  readonly app: BenchTarget;
  readonly baseline: BenchTarget;
  /** Static copies of the app's first screens (see staticFloor.ts). */
  readonly floor: BenchTarget;
  /** The plain and PhotoSwipe pages that do the app's job on its pictures (see comparisonPages.ts). */
  readonly comparison: BenchTarget;
  /** Scratch space for this run (reports, traces); never committed. */
  readonly workDir: string;
  /** The system Chromium. */
  readonly chromium: string;
  /** Progress lines; the table itself is printed by the runner. */
  readonly log: (line: string) => void;
}

/**
 * One kind of figure. Each measurement in measurements/index.ts returns its own rows, and a
 * failing one leaves the others standing.
 */
export interface Measurement {
  readonly name: string;
  measure(context: BenchContext): Promise<readonly Figure[]>;
}
