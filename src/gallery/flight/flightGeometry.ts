/** A box on screen, in CSS pixels from the viewport's top left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One moment of a picture's flight: the picture's whole box (its natural aspect) and the window
 * of it that is seen. A grid tile shows the middle square of its picture; the viewer shows all of it.
 */
export interface Shot {
  readonly picture: Box;
  readonly window: Box;
}

export const boxOf = (rect: Pick<DOMRectReadOnly, 'x' | 'y' | 'width' | 'height'>): Box => ({
  x: rect.x,
  y: rect.y,
  width: rect.width,
  height: rect.height,
});

/** The part of `box` inside `area`; empty (zero-sized) where they do not meet. */
export function intersect(box: Box, area: Box): Box {
  const x = Math.max(box.x, area.x);
  const y = Math.max(box.y, area.y);
  const right = Math.min(box.x + box.width, area.x + area.width);
  const bottom = Math.min(box.y + box.height, area.y + area.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** The box of a picture of aspect `ratio` (width / height) contained in `area`, centred. */
export function containedBox(ratio: number, area: Box): Box {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** The box of a picture of aspect `ratio` covering `area`, centred (the tile's crop of it). */
export function coveringBox(ratio: number, area: Box): Box {
  const width = Math.max(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** The three transforms that draw one shot; see `flightTransforms`. */
export interface ShotTransforms {
  readonly outer: string;
  readonly inner: string;
  readonly picture: string;
}

const translate = (x: number, y: number) => `translate3d(${x}px, ${y}px, 0)`;

/**
 * How the flight layer draws a shot with transforms only, so the compositor can animate between
 * two shots without layout or paint. Two viewport-sized clipping boxes are nested: the outer one
 * is moved so its right and bottom edges are the window's, the inner one so its left and top edges
 * are; what both let through is the window. The picture, laid out at `base` size at the inner
 * box's corner, is moved and scaled to its box. Every part moves linearly between two shots, so
 * the picture and its window stay in step for the whole flight.
 */
export function shotTransforms(
  shot: Shot,
  viewport: { width: number; height: number },
  base: number,
): ShotTransforms {
  const { picture, window } = shot;
  const outerX = window.x + window.width - viewport.width;
  const outerY = window.y + window.height - viewport.height;
  return {
    outer: translate(outerX, outerY),
    inner: translate(window.x - outerX, window.y - outerY),
    picture: `${translate(picture.x - window.x, picture.y - window.y)} scale(${picture.width / base})`,
  };
}
