/** What a figure counts; decides how it is printed. */
export type FigureUnit = 'bytes' | 'ms' | 'score' | 'count' | 'fps' | 'unitless' | 'yesNo';

/**
 * A limit the app's value must keep. `limit` is undefined when it is relative to a figure that
 * could not be measured (e.g. the static floor's LCP); such a budget cannot be judged.
 */
export interface Budget {
  readonly kind: 'atMost' | 'atLeast';
  readonly limit: number | undefined;
  /** How the limit is derived, when it is not a plain number, e.g. "1.5x floor". */
  readonly rule?: string;
  /**
   * A rival the value must also beat (be strictly below), e.g. PhotoSwipe's time for the same tap;
   * a rival that could not be measured leaves the budget unjudged.
   */
  readonly under?: { readonly label: string; readonly value: number | undefined };
}

export const atMost = (limit: number | undefined, rule?: string): Budget => ({
  kind: 'atMost',
  limit,
  ...(rule ? { rule } : {}),
});
export const atLeast = (limit: number | undefined, rule?: string): Budget => ({
  kind: 'atLeast',
  limit,
  ...(rule ? { rule } : {}),
});

/** The budget and, in addition, strictly below a rival's value. */
export const andUnder = (budget: Budget, label: string, value: number | undefined): Budget => ({
  ...budget,
  under: { label, value },
});

/**
 * One row of the bench table: the app's value beside the bare Ionic React page's, a plain HTML
 * page's (the static floor, or the plain page doing the same job) and PhotoSwipe's.
 */
export interface Figure {
  readonly key: string;
  readonly label: string;
  readonly unit: FigureUnit;
  /** Undefined when the measurement could not be taken on this target. */
  readonly app: number | undefined;
  /** The bare Ionic React page's value, for figures it has. */
  readonly baseline?: number | undefined;
  /**
   * The plain HTML page's value, for figures it has: the static floor (same first pictures, no JS)
   * or, for taps, the plain page that does the same job on the same pictures.
   */
  readonly floor?: number | undefined;
  /** PhotoSwipe's value on the same pictures, for the viewer's taps. */
  readonly photoSwipe?: number | undefined;
  readonly budget?: Budget;
  /** Shown after the label, e.g. "median of 3". */
  readonly note?: string;
}

export type Verdict = 'met' | 'not met' | 'not measured';

/** Whether the app's value keeps its budget; undefined for a figure without one. */
export function verdictOf(figure: Figure): Verdict | undefined {
  const { budget, app } = figure;
  if (!budget) return undefined;
  if (app === undefined || !Number.isFinite(app) || budget.limit === undefined) return 'not measured';
  const rival = budget.under?.value;
  if (budget.under && (rival === undefined || !Number.isFinite(rival))) return 'not measured';
  const withinLimit = budget.kind === 'atMost' ? app <= budget.limit : app >= budget.limit;
  return withinLimit && (rival === undefined || app < rival) ? 'met' : 'not met';
}

export function formatValue(value: number | undefined, unit: FigureUnit): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  switch (unit) {
    case 'bytes':
      // kB of 1000 bytes, as Vite's build report prints them.
      return `${(value / 1000).toFixed(1)} kB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'score':
    case 'count':
      return String(Math.round(value));
    case 'fps':
      return `${value.toFixed(1)} fps`;
    case 'unitless':
      return value.toFixed(3);
    case 'yesNo':
      return value > 0 ? 'yes' : 'no';
  }
}

/**
 * A budget as the table prints it: "<= 100 ms", ">= 98", "<= 1.5x floor = 1125 ms",
 * "<= 100 ms and < PhotoSwipe = 244 ms".
 */
export function formatBudget(budget: Budget | undefined, unit: FigureUnit): string {
  if (!budget) return '';
  const sign = budget.kind === 'atMost' ? '<=' : '>=';
  const limit = budget.limit === undefined ? '?' : formatValue(budget.limit, unit);
  const own = budget.rule ? `${sign} ${budget.rule} = ${limit}` : `${sign} ${limit}`;
  if (!budget.under) return own;
  const rival = budget.under.value === undefined ? '?' : formatValue(budget.under.value, unit);
  return `${own} and < ${budget.under.label} = ${rival}`;
}

/** The one table `npm run bench` prints: figure, app, its comparisons, budget and its verdict. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'App', 'Ionic React baseline', 'Plain HTML', 'PhotoSwipe', 'Budget', 'Verdict'];
  const rows = figures.map((figure) => [
    figure.note ? `${figure.label} (${figure.note})` : figure.label,
    formatValue(figure.app, figure.unit),
    formatValue(figure.baseline, figure.unit),
    formatValue(figure.floor, figure.unit),
    formatValue(figure.photoSwipe, figure.unit),
    formatBudget(figure.budget, figure.unit),
    verdictOf(figure) ?? '',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, column) =>
        column === 0 || column >= 5 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join(' | ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

/** How many budgets were met, missed and not measured, for the line under the table. */
export function verdictCounts(figures: readonly Figure[]): Record<Verdict, number> {
  const counts: Record<Verdict, number> = { met: 0, 'not met': 0, 'not measured': 0 };
  for (const figure of figures) {
    const verdict = verdictOf(figure);
    if (verdict) counts[verdict] += 1;
  }
  return counts;
}

/** The middle of a set of measurements (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number | undefined {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}
