import type { Point } from './gestureRecognizer.ts';
import { rubberBand } from './rubberBand.ts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * How a picture sits in its page: `scale` maps picture pixels to screen pixels; `x` and `y` move
 * the picture's centre away from the page's centre.
 */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The zoom states the viewer reacts to. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface ZoomBounds {
  /** The whole picture fits the page. */
  readonly contained: number;
  /** The picture fills the page, the overflow cut off. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
}

/** How far past the largest (as a share of it) and below the smallest scale a pinch can pull at most. */
const pinchReachAbove = 1;
const pinchReachBelow = 0.5;
const tolerance = 1e-6;

export function zoomBounds(picture: Size, page: Size): ZoomBounds {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covered = Math.max(page.width / picture.width, page.height / picture.height);
  return { contained, covered, min: contained, max: covered * 2 };
}

export const initialTransform = (bounds: ZoomBounds): ZoomTransform => ({
  scale: bounds.contained,
  x: 0,
  y: 0,
});

export function scaleStateOf(scale: number, bounds: ZoomBounds): ScaleState {
  if (Math.abs(scale - bounds.contained) < tolerance * bounds.contained) return 'initial';
  if (Math.abs(scale - bounds.covered) < tolerance * bounds.covered) return 'covering';
  return scale < bounds.contained ? 'zoomedOut' : 'zoomedIn';
}

/** A double tap zooms from the initial state to covering, and from any other state back. */
export const doubleTapTarget = (state: ScaleState): 'initial' | 'covering' =>
  state === 'initial' ? 'covering' : 'initial';

/** The largest distance the picture's centre may move from the page's centre at a scale. */
export function panRange(scale: number, picture: Size, page: Size): Point {
  return {
    x: Math.max(0, (picture.width * scale - page.width) / 2),
    y: Math.max(0, (picture.height * scale - page.height) / 2),
  };
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Keeps the picture's edges from coming inside the page where the picture is larger than it. */
export function clampTransform(t: ZoomTransform, picture: Size, page: Size): ZoomTransform {
  const room = panRange(t.scale, picture, page);
  return { scale: t.scale, x: clamp(t.x, -room.x, room.x), y: clamp(t.y, -room.y, room.y) };
}

/**
 * The zoom once the page has changed size (the phone was turned): a picture at its initial scale
 * fits the new page; a zoomed one keeps its scale and the picture point at the page's centre, as
 * far as the new bounds and the picture's edges allow.
 */
export function resizedTransform(t: ZoomTransform, picture: Size, before: Size, after: Size): ZoomTransform {
  const next = zoomBounds(picture, after);
  if (scaleStateOf(t.scale, zoomBounds(picture, before)) === 'initial') return initialTransform(next);
  const scale = clamp(t.scale, next.min, next.max);
  const ratio = scale / t.scale;
  return clampTransform({ scale, x: t.x * ratio, y: t.y * ratio }, picture, after);
}

/** A pinched scale past the bounds, resisted: it gives less and less the further the fingers pull. */
export function resistedScale(scale: number, bounds: ZoomBounds): number {
  if (scale > bounds.max) return bounds.max * (1 + rubberBand(scale / bounds.max - 1, pinchReachAbove));
  if (scale < bounds.min) return bounds.min * (1 - rubberBand(1 - scale / bounds.min, pinchReachBelow));
  return scale;
}

/**
 * Scales to `scale` keeping the picture point under `focal` (relative to the page's centre)
 * where it is. A pinch may pull past the bounds against resistance, and springs back when the
 * fingers lift (`pinching`); anything else stays within bounds.
 */
export function zoomAbout(
  t: ZoomTransform,
  scale: number,
  focal: Point,
  bounds: ZoomBounds,
  sizes: { picture: Size; page: Size },
  { pinching = false }: { readonly pinching?: boolean } = {},
): ZoomTransform {
  const next = pinching ? resistedScale(scale, bounds) : clamp(scale, bounds.min, bounds.max);
  const ratio = next / t.scale;
  const moved = { scale: next, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio };
  return clampTransform(moved, sizes.picture, sizes.page);
}

/** The transform for a named state, zooming about `focal` (default: the page's centre). */
export function transformFor(
  state: 'initial' | 'covering',
  current: ZoomTransform,
  bounds: ZoomBounds,
  sizes: { picture: Size; page: Size },
  focal: Point = { x: 0, y: 0 },
): ZoomTransform {
  if (state === 'initial') return initialTransform(bounds);
  return zoomAbout(current, bounds.covered, focal, bounds, sizes);
}

/** Where a pinch that went out of bounds settles when the fingers lift. */
export function settleTransform(t: ZoomTransform, bounds: ZoomBounds, sizes: { picture: Size; page: Size }) {
  const scale = clamp(t.scale, bounds.min, bounds.max);
  return clampTransform({ ...t, scale }, sizes.picture, sizes.page);
}

/**
 * Moves a zoomed picture by (dx, dy); what the picture's edges stop is returned as `rest`, so a
 * horizontal drag past the edge can turn the page instead.
 */
export function panBy(
  t: ZoomTransform,
  dx: number,
  dy: number,
  sizes: { picture: Size; page: Size },
): { transform: ZoomTransform; restX: number } {
  const moved = clampTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, sizes.picture, sizes.page);
  return { transform: moved, restX: dx - (moved.x - t.x) };
}

/** Whether the picture can still move by `dx`, so that a drag that way pans instead of paging. */
export function canPanX(t: ZoomTransform, dx: number, sizes: { picture: Size; page: Size }): boolean {
  const room = panRange(t.scale, sizes.picture, sizes.page).x;
  return dx > 0 ? t.x < room - tolerance : t.x > -room + tolerance;
}
