// What a user sees after a tap, read from the screen itself: how far each recorded frame has come
// from the screen before the tap to the screen at rest.

/** One recorded screen, downscaled to grey levels (0-255), with the time it was shown (ms). */
export interface GreyFrame {
  readonly time: number;
  readonly grey: Uint8Array;
}

/** The mean grey-level difference of two screens of the same size, 0 (same) to 255. */
export function greyDistance(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length || a.length === 0)
    throw new Error(`Screens of ${a.length} and ${b.length} pixels cannot be compared.`);
  let sum = 0;
  for (let index = 0; index < a.length; index++) sum += Math.abs((a[index] ?? 0) - (b[index] ?? 0));
  return sum / a.length;
}

/**
 * How far a frame has come from `before` to `rest`: 0 where it is as far from the screen at rest
 * as the screen before was, 1 at rest. A frame that has moved away (a press effect, a flash) is
 * below 0; one that overshoots stays at most 1.
 */
export function progressOf(frame: Uint8Array, before: Uint8Array, rest: Uint8Array): number {
  const change = greyDistance(before, rest);
  if (change === 0) return 1;
  return Math.min(1, 1 - greyDistance(frame, rest) / change);
}

/** The screen changed by less than this mean grey level: the tap was not answered. */
export const leastChange = 1;

export interface ScreenAnswer {
  /** When the first frame at least 10% of the way to the screen at rest was shown. */
  readonly first: number;
  /** When the first frame at least 90% of the way was shown. */
  readonly done: number;
  /** Mean grey-level distance between the screen before and at rest. */
  readonly change: number;
}

/**
 * The moments a tap's answer reached the screen, in ms after `from` (the finger's lift). `before`
 * is the screen before the touch; `frames` the screens recorded from then on, in time order, the
 * last one at rest. A frame shown before `from` that is already far enough counts at 0: the
 * answer was there when the finger lifted. Undefined when the screen did not change.
 */
export function screenAnswer(
  before: GreyFrame,
  frames: readonly GreyFrame[],
  from: number,
): ScreenAnswer | undefined {
  const rest = frames[frames.length - 1];
  if (!rest) return undefined;
  const change = greyDistance(before.grey, rest.grey);
  if (change < leastChange) return undefined;
  const reached = (share: number): number => {
    const frame = frames.find((candidate) => progressOf(candidate.grey, before.grey, rest.grey) >= share);
    // The frame at rest is at 1, so some frame is always found.
    return Math.max(0, (frame ?? rest).time - from);
  };
  return { first: reached(0.1), done: reached(0.9), change };
}

/**
 * Whether the screen has come to rest: no frame differing from the last one by more than
 * `tolerance` was shown in the `quietMs` before `now` (a silence without frames is rest too).
 */
export function atRest(frames: readonly GreyFrame[], now: number, quietMs: number, tolerance = 0.5): boolean {
  const last = frames[frames.length - 1];
  if (!last) return false;
  for (let index = frames.length - 2; index >= 0; index--) {
    const frame = frames[index];
    if (!frame) break;
    if (greyDistance(frame.grey, last.grey) > tolerance)
      return now - (frames[index + 1]?.time ?? now) >= quietMs;
  }
  return now - (frames[0]?.time ?? now) >= quietMs;
}

/**
 * Whether a frame shows anything: a page's first paint, against the blank screen before it. A
 * screen of one colour has no spread of grey levels; any text, bar or picture gives some.
 */
export function showsContent(grey: Uint8Array, leastSpread = 4): boolean {
  if (grey.length === 0) return false;
  let sum = 0;
  for (const level of grey) sum += level;
  const mean = sum / grey.length;
  let squares = 0;
  for (const level of grey) squares += (level - mean) ** 2;
  return Math.sqrt(squares / grey.length) >= leastSpread;
}
