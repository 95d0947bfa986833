/** Browsers report fractional offsets on high-density screens; this much counts as equal. */
const tolerance = 1;

export interface ScrollPosition {
  readonly offset: number;
  /** The largest offset the content can scroll to. */
  readonly maxOffset: number;
}

/**
 * Whether a scroll change reached the end of the grid while moving toward it: the offset is at
 * the maximum (not past it, as an overscroll bounce would be) and larger than before.
 */
export function reachedEnd(previousOffset: number, now: ScrollPosition): boolean {
  const atEnd = now.offset >= now.maxOffset - tolerance && now.offset <= now.maxOffset + tolerance;
  return atEnd && now.offset > previousOffset;
}
