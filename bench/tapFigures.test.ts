import { describe, expect, it } from 'vitest';
import { verdictOf } from './figures.ts';
import type { ScreenAnswer } from './screenProgress.ts';
import {
  coldStartRows,
  coldTapTile,
  tapsBeforeAnswer,
  journeyRows,
  medianOfAll,
  spreadNote,
  type ColdStart,
  type JourneyRun,
} from './tapFigures.ts';

const answer = (first: number, done: number): ScreenAnswer => ({ first, done, change: 50 });
const run = (answers: readonly [number, number][], inp: number | undefined): JourneyRun => ({
  answers: answers.map(([first, done]) => answer(first, done)),
  inp,
});
const fast = run(
  [
    [40, 300],
    [90, 320],
    [60, 340],
  ],
  120,
);
const photoSwipe = run(
  [
    [240, 570],
    [250, 560],
    [244, 580],
  ],
  60,
);
const viewer = { key: 'open', label: 'Grid tile to viewer', againstPhotoSwipe: true };

describe('medianOfAll', () => {
  it.each([
    [[30, 10, 20], 20],
    [[30, undefined, 20], undefined],
    [[], undefined],
  ])('of %j is %s', (values, middle) => {
    expect(medianOfAll(values)).toBe(middle);
  });
});

describe('spreadNote', () => {
  it.each([
    [[88.4, 120.2, 95], '4x CPU, median of 3, 88-120 ms'],
    [[88], '4x CPU, median of 1'],
    [[88, undefined, undefined], '4x CPU, 2 of 3 taps not answered'],
  ])('of %j says %s', (values, note) => {
    expect(spreadNote('4x CPU', values)).toBe(note);
  });
});

describe('journeyRows', () => {
  it('gives first, done and INP with the pages beside and a verdict on each', () => {
    const rows = journeyRows(viewer, { app: fast, plain: fast, photoSwipe }, '4x CPU');
    expect(rows.map((row) => [row.key, row.app, row.floor, row.photoSwipe, verdictOf(row)])).toEqual([
      ['open_first', 60, 60, 244, 'met'],
      ['open_done', 320, 320, 570, 'met'],
      ['open_inp', 120, 120, 60, 'met'],
    ]);
  });

  it.each([
    ['over the first budget', run([[101, 300]], 50), 'not met', 'met', 'met'],
    ['over the done budget', run([[50, 351]], 50), 'met', 'not met', 'met'],
    ['over the INP budget', run([[50, 300]], 151), 'met', 'met', 'not met'],
    [
      'with a lost tap',
      { answers: [answer(50, 300), undefined], inp: 50 },
      'not measured',
      'not measured',
      'met',
    ],
    ['without an INP reading', run([[50, 300]], undefined), 'met', 'met', 'not measured'],
  ])('judges a run %s', (_, app, first, done, inp) => {
    expect(journeyRows(viewer, { app, photoSwipe }, '4x CPU').map(verdictOf)).toEqual([first, done, inp]);
  });

  it('holds the viewer to PhotoSwipe, and leaves it unjudged when PhotoSwipe was not measured', () => {
    const slowerThanPhotoSwipe = run([[90, 340]], 50);
    const quickPhotoSwipe = run([[80, 330]], 50);
    expect(
      journeyRows(viewer, { app: slowerThanPhotoSwipe, photoSwipe: quickPhotoSwipe }, '4x CPU').map(
        verdictOf,
      ),
    ).toEqual(['not met', 'not met', 'met']);
    expect(journeyRows(viewer, { app: fast }, '4x CPU').map(verdictOf)).toEqual([
      'not measured',
      'not measured',
      'met',
    ]);
    const grid = { key: 'grid', label: 'Dashboard tile to grid', againstPhotoSwipe: false };
    expect(journeyRows(grid, { app: fast }, '4x CPU').map(verdictOf)).toEqual(['met', 'met', 'met']);
  });
});

describe('coldStartRows', () => {
  const start = (answeredAt: number | undefined, tapsLost: number | undefined): ColdStart => ({
    answeredAt,
    tapsLost,
    firstPaint: 1900,
  });
  const verdicts = (app: readonly ColdStart[]) =>
    Object.fromEntries(coldStartRows(app, [], '4x CPU, slow 4G').map((row) => [row.key, verdictOf(row)]));

  it('meets its budgets when every start answers its first tap in time', () => {
    const rows = coldStartRows([start(2100, 0), start(2000, 0), start(2300, 0)], [start(900, 0)], 'x');
    expect(rows.map((row) => [row.key, row.app, row.floor])).toEqual([
      ['coldStart_firstPaint', 1900, 1900],
      ['coldStart_tapsLost', 0, 0],
      ['coldStart_answer', 2100, 900],
    ]);
    expect(verdicts([start(2100, 0), start(2000, 0), start(2300, 0)])).toMatchObject({
      coldStart_tapsLost: 'met',
      coldStart_answer: 'met',
    });
  });

  it.each([
    ['one start lost taps', [start(2000, 0), start(2100, 3), start(2000, 0)], 'not met', 'met'],
    ['too slow', [start(2400, 0), start(2300, 0), start(2000, 0)], 'met', 'not met'],
    [
      'one start never answered',
      [start(2000, 0), start(undefined, undefined)],
      'not measured',
      'not measured',
    ],
  ])('judges starts where %s', (_, starts, lost, answered) => {
    expect(verdicts(starts)).toMatchObject({ coldStart_tapsLost: lost, coldStart_answer: answered });
  });
});

describe('cold-start taps', () => {
  it('aims each of the first taps at its own tile, then every later one at the last', () => {
    expect(Array.from({ length: 7 }, (_, tap) => coldTapTile(tap, 4))).toEqual([0, 1, 2, 3, 3, 3, 3]);
  });

  it.each([
    ['the first tile opened: the first tap was kept', 0, 6, 0],
    ['the third tile: two taps lost', 2, 6, 2],
    ['the last tile: at least three lost', 3, 6, 3],
    ['a tile no tap aimed at', 3, 2, undefined],
  ])('%s', (_, opened, taps, lost) => {
    expect(tapsBeforeAnswer(opened, taps, 4)).toBe(lost);
  });
});
