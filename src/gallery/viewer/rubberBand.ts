/**
 * How far a pull of `over` past a limit moves what is pulled: less and less, and never more
 * than `reach`, the rubber band the best scroll views use.
 */
export function rubberBand(over: number, reach: number): number {
  if (over <= 0 || reach <= 0) return 0;
  return reach * (1 - 1 / ((over * 0.55) / reach + 1));
}

/** A position past ±`range` drawn with the rubber band's resistance; `reach` bounds the overshoot. */
export function resisted(position: number, range: number, reach: number): number {
  if (position > range) return range + rubberBand(position - range, reach);
  if (position < -range) return -range - rubberBand(-range - position, reach);
  return position;
}
