// The table rows of the tap journeys: medians of what the screen showed, Event Timing beside them,
// and each against its budget in targets.ts.
import { andUnder, atMost, median, type Budget, type Figure } from './figures.ts';
import type { ScreenAnswer } from './screenProgress.ts';
import { coldStartBudgets, tapBudgets } from './targets.ts';

/** One journey's taps on one page: each tap's answer (undefined when the screen did not change). */
export interface JourneyRun {
  readonly answers: readonly (ScreenAnswer | undefined)[];
  /** web-vitals' INP over the journey's taps: the worst of them. */
  readonly inp: number | undefined;
}

/** A journey on the app and on the pages it is compared with. */
export interface JourneyRuns {
  readonly app: JourneyRun;
  readonly plain?: JourneyRun | undefined;
  readonly photoSwipe?: JourneyRun | undefined;
}

export interface Journey {
  readonly key: string;
  readonly label: string;
  /** The app must also beat PhotoSwipe's first and done. */
  readonly againstPhotoSwipe: boolean;
}

/** The median of the taps, only when every tap was answered: a lost tap is no figure. */
export function medianOfAll(values: readonly (number | undefined)[]): number | undefined {
  if (values.length === 0 || values.some((value) => value === undefined)) return undefined;
  return median(values.flatMap((value) => value ?? []));
}

/** "4x CPU, median of 5, 88-120 ms", or how many of them were not seen ("2 of 5 taps not answered"). */
export function spreadNote(
  conditions: string,
  values: readonly (number | undefined)[],
  missing = 'taps not answered',
): string {
  const seen = values.flatMap((value) => value ?? []);
  const lost = values.length - seen.length;
  if (lost > 0) return `${conditions}, ${lost} of ${values.length} ${missing}`;
  const spread =
    seen.length > 1 ? `, ${Math.round(Math.min(...seen))}-${Math.round(Math.max(...seen))} ms` : '';
  return `${conditions}, median of ${seen.length}${spread}`;
}

/**
 * Three rows per journey: the first screenshot 10% of the way, the first 90% of the way, and
 * web-vitals' INP for the same taps, each with the plain page's and PhotoSwipe's beside it.
 */
export function journeyRows(journey: Journey, runs: JourneyRuns, conditions: string): Figure[] {
  const moment = (run: JourneyRun | undefined, pick: 'first' | 'done') =>
    run && medianOfAll(run.answers.map((answer) => answer?.[pick]));
  const screenRow = (pick: 'first' | 'done', label: string, limit: number): Figure => {
    const photoSwipe = moment(runs.photoSwipe, pick);
    const own = atMost(limit);
    const budget: Budget = journey.againstPhotoSwipe ? andUnder(own, 'PhotoSwipe', photoSwipe) : own;
    return {
      key: `${journey.key}_${pick}`,
      label: `${journey.label}: ${label}`,
      unit: 'ms',
      app: moment(runs.app, pick),
      floor: moment(runs.plain, pick),
      photoSwipe,
      budget,
      note: spreadNote(
        conditions,
        runs.app.answers.map((answer) => answer?.[pick]),
      ),
    };
  };
  return [
    screenRow('first', 'first change on screen (10%)', tapBudgets.firstMs),
    screenRow('done', 'answer on screen (90%)', tapBudgets.doneMs),
    inpRow(`${journey.key}_inp`, `${journey.label}: INP`, runs.app.answers.length, {
      app: runs.app.inp,
      plain: runs.plain?.inp,
      photoSwipe: runs.photoSwipe?.inp,
    }),
  ];
}

/** web-vitals' INP of a set of taps, against the INP budget. */
export function inpRow(
  key: string,
  label: string,
  taps: number,
  values: { app: number | undefined; plain?: number | undefined; photoSwipe?: number | undefined },
): Figure {
  return {
    key,
    label,
    unit: 'ms',
    app: values.app,
    floor: values.plain,
    photoSwipe: values.photoSwipe,
    budget: atMost(tapBudgets.inpMs),
    note: `web-vitals, worst of ${taps} taps`,
  };
}

/** One cold start: when the first tap's answer showed, and how many taps came before the answered one. */
export interface ColdStart {
  /** ms after the navigation; undefined when no tap was answered in time. */
  readonly answeredAt: number | undefined;
  /** The answered tap's place among the taps (0: the first tap was answered); undefined when none was. */
  readonly tapsLost: number | undefined;
  /** ms after the navigation the first screen was painted and tapping began. */
  readonly firstPaint: number | undefined;
}

/**
 * The cold-start rows: the first tap's answer on screen (median), taps lost (the worst start:
 * every start must keep its first tap), and when tapping began.
 */
export function coldStartRows(
  app: readonly ColdStart[],
  plain: readonly ColdStart[],
  conditions: string,
): Figure[] {
  const medianOf = (starts: readonly ColdStart[], pick: 'answeredAt' | 'firstPaint') =>
    medianOfAll(starts.map((start) => start[pick]));
  const worstLoss = (starts: readonly ColdStart[]) =>
    starts.length === 0 || starts.some((start) => start.tapsLost === undefined)
      ? undefined
      : Math.max(...starts.map((start) => start.tapsLost ?? 0));
  return [
    {
      key: 'coldStart_firstPaint',
      label: 'Cold start: first screen painted, tapping begins',
      unit: 'ms',
      app: medianOf(app, 'firstPaint'),
      floor: medianOf(plain, 'firstPaint'),
      note: spreadNote(
        conditions,
        app.map((start) => start.firstPaint),
        'starts not painted',
      ),
    },
    {
      key: 'coldStart_tapsLost',
      label: 'Cold start: taps lost before the answered one',
      unit: 'count',
      app: worstLoss(app),
      floor: worstLoss(plain),
      budget: atMost(coldStartBudgets.tapsLost),
      note: `worst of ${app.length} starts`,
    },
    {
      key: 'coldStart_answer',
      label: "Cold start: first tap's answer on screen",
      unit: 'ms',
      app: medianOf(app, 'answeredAt'),
      floor: medianOf(plain, 'answeredAt'),
      budget: atMost(coldStartBudgets.answerMs),
      note: spreadNote(
        conditions,
        app.map((start) => start.answeredAt),
        'starts without an answer',
      ),
    },
  ];
}

/**
 * Which tile the `tap`th tap of a cold start aims at: a different one for each of the first taps,
 * then the last one again and again. The gallery that opens then tells which tap was answered.
 */
export const coldTapTile = (tap: number, tiles: number): number => Math.min(tap, tiles - 1);

/**
 * How many taps came before the one that opened `opened`: the first tap aimed at it (a lower bound
 * for the last tile, which every later tap aims at too); undefined when no tap aimed at it.
 */
export function tapsBeforeAnswer(opened: number, taps: number, tiles: number): number | undefined {
  for (let tap = 0; tap < taps; tap++) if (coldTapTile(tap, tiles) === opened) return tap;
  return undefined;
}
