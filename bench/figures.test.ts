import { describe, expect, it } from 'vitest';
import { formatTable, formatValue, ratioOf, type Figure } from './figures.ts';

describe('ratioOf', () => {
  it.each([
    [{ app: 50, baseline: 200 }, 0.25],
    [{ app: 50, baseline: undefined }, undefined],
    [{ app: undefined, baseline: 200 }, undefined],
    [{ app: 0.02, baseline: 0 }, undefined],
  ])('app %o gives %s', (values, expected) => {
    expect(ratioOf({ key: 'k', label: 'l', unit: 'bytes', ...values })).toBe(expected);
  });
});

describe('formatValue', () => {
  it.each([
    [68_650, 'bytes', '68.7 kB'],
    [1115.4, 'ms', '1115 ms'],
    [99.6, 'score', '100'],
    [0.0262, 'unitless', '0.026'],
    [58.25, 'fps', '58.3 fps'],
    [undefined, 'ms', '-'],
    [Number.NaN, 'bytes', '-'],
  ] as const)('prints %s %s as %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('formatTable', () => {
  it('lines the columns up and marks what one side lacks', () => {
    const figures: Figure[] = [
      {
        key: 'js',
        label: 'Initial JS, gzip',
        unit: 'bytes',
        app: 60_000,
        baseline: 300_000,
        note: 'budget 150 kB',
      },
      { key: 'grid', label: 'Grid images', unit: 'bytes', app: 120_000 },
    ];
    const lines = formatTable(figures).split('\n');
    expect(lines).toHaveLength(4);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[2]?.split('|').map((cell) => cell.trim())).toEqual([
      'Initial JS, gzip (budget 150 kB)',
      '60.0 kB',
      '300.0 kB',
      '0.20x',
    ]);
    expect(lines[3]?.split('|').map((cell) => cell.trim())).toEqual(['Grid images', '120.0 kB', '-', '-']);
  });
});
