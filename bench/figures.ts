/** What a figure counts; decides how it is printed. */
export type FigureUnit = 'bytes' | 'ms' | 'score' | 'count' | 'fps' | 'unitless';

/** One row of the bench table: the app's value beside the bare Ionic React page's, when it has one. */
export interface Figure {
  readonly key: string;
  readonly label: string;
  readonly unit: FigureUnit;
  /** Undefined when the measurement could not be taken on this target. */
  readonly app: number | undefined;
  /** Undefined for figures only the app has (its pictures, its viewer). */
  readonly baseline?: number | undefined;
  /** Shown after the label, e.g. "budget 150 kB". */
  readonly note?: string;
}

/** App divided by baseline; undefined when either is missing or the baseline is zero. */
export function ratioOf(figure: Figure): number | undefined {
  const { app, baseline } = figure;
  if (app === undefined || baseline === undefined || baseline === 0) return undefined;
  return app / baseline;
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
  }
}

/** The one table `npm run bench` prints: figure, app, baseline, app/baseline. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'App', 'Ionic React baseline', 'App / baseline'];
  const rows = figures.map((figure) => [
    figure.note ? `${figure.label} (${figure.note})` : figure.label,
    formatValue(figure.app, figure.unit),
    formatValue(figure.baseline, figure.unit),
    ((ratio) => (ratio === undefined ? '-' : `${ratio.toFixed(2)}x`))(ratioOf(figure)),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join(' | ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}
