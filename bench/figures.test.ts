import { describe, expect, it } from 'vitest';
import {
  andUnder,
  atLeast,
  atMost,
  formatBudget,
  formatTable,
  formatValue,
  median,
  verdictCounts,
  verdictOf,
  type Figure,
} from './figures.ts';

const figure = (app: number | undefined, budget?: Figure['budget']): Figure => ({
  key: 'k',
  label: 'l',
  unit: 'ms',
  app,
  ...(budget ? { budget } : {}),
});

describe('verdictOf', () => {
  it.each([
    ['at the limit', figure(100, atMost(100)), 'met'],
    ['just over it', figure(100.4, atMost(100)), 'not met'],
    ['a score at the lower limit', figure(98, atLeast(98)), 'met'],
    ['a score below it', figure(97, atLeast(98)), 'not met'],
    ['zero requests against zero', figure(0, atMost(0)), 'met'],
    ['a missing value', figure(undefined, atMost(100)), 'not measured'],
    ['a value that is not a number', figure(Number.NaN, atLeast(55)), 'not measured'],
    [
      'a limit whose reference was not measured',
      figure(900, atMost(undefined, '1.5x floor')),
      'not measured',
    ],
    ['no budget', figure(5), undefined],
    ['within the limit and under the rival', figure(90, andUnder(atMost(100), 'PhotoSwipe', 244)), 'met'],
    [
      'within the limit, level with the rival',
      figure(90, andUnder(atMost(100), 'PhotoSwipe', 90)),
      'not met',
    ],
    ['under the rival, over the limit', figure(120, andUnder(atMost(100), 'PhotoSwipe', 244)), 'not met'],
    ['a rival not measured', figure(90, andUnder(atMost(100), 'PhotoSwipe', undefined)), 'not measured'],
  ])('judges %s', (_, subject, verdict) => {
    expect(verdictOf(subject)).toBe(verdict);
  });

  it('counts the verdicts of a table, leaving figures without a budget out', () => {
    expect(
      verdictCounts([
        figure(1, atMost(2)),
        figure(3, atMost(2)),
        figure(undefined, atMost(2)),
        figure(4),
        figure(99, atLeast(98)),
      ]),
    ).toEqual({ met: 2, 'not met': 1, 'not measured': 1 });
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[258, 90, 110, 95], 102.5],
    [[7], 7],
    [[5, Number.NaN, 1, 9], 5],
    [[], undefined],
  ])('of %j is %s', (values, middle) => {
    expect(median(values)).toBe(middle);
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('formatValue', () => {
  it.each([
    [68_650, 'bytes', '68.7 kB'],
    [1115.4, 'ms', '1115 ms'],
    [99.6, 'score', '100'],
    [0.0262, 'unitless', '0.026'],
    [58.25, 'fps', '58.3 fps'],
    [1, 'yesNo', 'yes'],
    [0, 'yesNo', 'no'],
    [undefined, 'ms', '-'],
    [Number.NaN, 'bytes', '-'],
  ] as const)('prints %s %s as %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('formatBudget', () => {
  it.each([
    [atMost(100), 'ms', '<= 100 ms'],
    [atLeast(98), 'score', '>= 98'],
    [atMost(1125, '1.5x floor'), 'ms', '<= 1.5x floor = 1125 ms'],
    [atMost(undefined, 'floor + 50 ms'), 'ms', '<= floor + 50 ms = ?'],
    [andUnder(atMost(350), 'PhotoSwipe', 570), 'ms', '<= 350 ms and < PhotoSwipe = 570 ms'],
    [andUnder(atMost(100), 'PhotoSwipe', undefined), 'ms', '<= 100 ms and < PhotoSwipe = ?'],
    [undefined, 'ms', ''],
  ] as const)('prints %o as %s', (budget, unit, text) => {
    expect(formatBudget(budget, unit)).toBe(text);
  });
});

describe('formatTable', () => {
  it('lines the columns up, marks what a side lacks and gives each budget its verdict', () => {
    const figures: Figure[] = [
      {
        key: 'lcp',
        label: 'Dashboard: LCP',
        unit: 'ms',
        app: 1300,
        baseline: 900,
        floor: 750,
        budget: atMost(1125, '1.5x floor'),
        note: 'median of 3',
      },
      { key: 'grid', label: 'Grid images', unit: 'bytes', app: 120_000, budget: atMost(400_000) },
      {
        key: 'open',
        label: 'Tile to viewer',
        unit: 'ms',
        app: 90,
        floor: 30,
        photoSwipe: 244,
        budget: andUnder(atMost(100), 'PhotoSwipe', 244),
      },
      { key: 'fcp', label: 'FCP', unit: 'ms', app: 760 },
    ];
    const lines = formatTable(figures).split('\n');
    expect(lines).toHaveLength(6);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    const cells = (line: string | undefined) => line?.split('|').map((cell) => cell.trim());
    expect(cells(lines[0])).toEqual([
      'Figure',
      'App',
      'Ionic React baseline',
      'Plain HTML',
      'PhotoSwipe',
      'Budget',
      'Verdict',
    ]);
    expect(cells(lines[2])).toEqual([
      'Dashboard: LCP (median of 3)',
      '1300 ms',
      '900 ms',
      '750 ms',
      '-',
      '<= 1.5x floor = 1125 ms',
      'not met',
    ]);
    expect(cells(lines[3])).toEqual(['Grid images', '120.0 kB', '-', '-', '-', '<= 400.0 kB', 'met']);
    expect(cells(lines[4])).toEqual([
      'Tile to viewer',
      '90 ms',
      '-',
      '30 ms',
      '244 ms',
      '<= 100 ms and < PhotoSwipe = 244 ms',
      'met',
    ]);
    expect(cells(lines[5])).toEqual(['FCP', '760 ms', '-', '-', '-', '', '']);
  });
});
