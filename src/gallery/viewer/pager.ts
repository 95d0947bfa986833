/** A page is this much wider than the screen, so neighbours are a tenth of its width apart. */
export const viewportFraction = 1.1;

/** Faster than this (pixels per millisecond) a release turns the page in its direction. */
const flingVelocity = 0.3;

export const pageExtent = (screenWidth: number): number => screenWidth * viewportFraction;

/** The track's horizontal offset that shows `position` (a fractional page) centred on the screen. */
export function trackOffset(position: number, screenWidth: number): number {
  const extent = pageExtent(screenWidth);
  return -position * extent + (screenWidth - extent) / 2;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The page position after dragging the track by `dx` from `position`, held within the pages. */
export function dragPosition(position: number, dx: number, screenWidth: number, pageCount: number): number {
  return clamp(position - dx / pageExtent(screenWidth), 0, Math.max(0, pageCount - 1));
}

/** The page a released drag comes to rest on. */
export function settlePage(position: number, velocityX: number, pageCount: number): number {
  let page: number;
  if (velocityX < -flingVelocity) page = Math.floor(position) + 1;
  else if (velocityX > flingVelocity) page = Math.ceil(position) - 1;
  else page = Math.round(position);
  return clamp(page, 0, Math.max(0, pageCount - 1));
}
