import type { Hex } from './color.ts';
import type { Random } from './random.ts';

/** Coordinates are written with one decimal: plenty at 1080 px and keeps the SVG text short. */
export const num = (value: number): string => String(Math.round(value * 10) / 10);

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type GradientStop = readonly [offset: number, color: Hex, opacity?: number];

function stopTags(stops: readonly GradientStop[]): string {
  return stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${num(offset)}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A gradient from top to bottom of the shape it fills (or left to right when horizontal). */
export function linearGradient(id: string, stops: readonly GradientStop[], horizontal = false): string {
  const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}>${stopTags(stops)}</linearGradient>`;
}

export function radialGradient(id: string, stops: readonly GradientStop[]): string {
  return `<radialGradient id="${id}">${stopTags(stops)}</radialGradient>`;
}

export function blurFilter(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`;
}

/**
 * A skyline of hills: midpoint displacement over `steps` = 2^n segments, each halving of the span
 * shrinking the jitter by `roughness`.
 */
export function ridgeHeights(random: Random, steps: number, roughness: number): number[] {
  const heights = new Array<number>(steps + 1).fill(0);
  heights[0] = random.range(-0.5, 0.5);
  heights[steps] = random.range(-0.5, 0.5);
  let jitter = 1;
  for (let span = steps; span > 1; span /= 2) {
    for (let i = span / 2; i < steps; i += span) {
      const left = heights[i - span / 2] ?? 0;
      const right = heights[i + span / 2] ?? 0;
      heights[i] = (left + right) / 2 + random.range(-jitter, jitter);
    }
    jitter *= roughness;
  }
  return heights;
}

/** A filled silhouette whose top edge follows `tops` across the width and whose body runs down to `bottom`. */
export function silhouette(tops: readonly number[], width: number, bottom: number): string {
  const step = width / Math.max(1, tops.length - 1);
  const edge = tops.map((y, i) => `${num(i * step)} ${num(y)}`).join('L');
  return `M${edge}L${num(width)} ${num(bottom)}L0 ${num(bottom)}Z`;
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers), without the leading M. */
export function smoothThrough(points: readonly Point[]): string {
  const at = (i: number): Point => points[Math.min(points.length - 1, Math.max(0, i))] ?? { x: 0, y: 0 };
  const parts: string[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    parts.push(`C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`);
  }
  return parts.join('');
}

/** Evenly spaced points across the width, their height given by `heightAt(x fraction)`. */
export function curvePoints(width: number, count: number, heightAt: (fraction: number) => number): Point[] {
  return Array.from({ length: count + 1 }, (_, i) => ({ x: (width * i) / count, y: heightAt(i / count) }));
}

export interface StarField {
  readonly count: number;
  readonly width: number;
  readonly top: number;
  readonly bottom: number;
  readonly maxRadius: number;
  readonly color: Hex;
}

/** Small dots, more of them faint than bright, as a clear night sky shows them. */
export function stars(random: Random, field: StarField): string {
  const dots: string[] = [];
  for (let i = 0; i < field.count; i++) {
    const x = random.range(0, field.width);
    const y = field.top + (field.bottom - field.top) * random.next() ** 1.4;
    const size = random.next() ** 3;
    const opacity = num(0.35 + 0.65 * size);
    dots.push(
      `<circle cx="${num(x)}" cy="${num(y)}" r="${num(0.6 + field.maxRadius * size)}" fill="${field.color}" fill-opacity="${opacity}"/>`,
    );
  }
  return dots.join('');
}

/** A round light with a soft halo: the disc plus a radial glow `haloScale` times its radius. */
export function glowingDisc(
  id: string,
  centre: Point,
  radius: number,
  disc: Hex,
  halo: Hex,
  haloScale: number,
): string {
  return [
    `<defs>${radialGradient(id, [
      [0, halo, 0.55],
      [0.35, halo, 0.2],
      [1, halo, 0],
    ])}</defs>`,
    `<circle cx="${num(centre.x)}" cy="${num(centre.y)}" r="${num(radius * haloScale)}" fill="url(#${id})"/>`,
    `<circle cx="${num(centre.x)}" cy="${num(centre.y)}" r="${num(radius)}" fill="${disc}"/>`,
  ].join('');
}

/** A rectangle filled with a top-to-bottom gradient: skies, seas and fog bands. */
export function gradientBand(
  id: string,
  stops: readonly GradientStop[],
  width: number,
  top: number,
  bottom: number,
): string {
  return `<defs>${linearGradient(id, stops)}</defs><rect x="0" y="${num(top)}" width="${num(width)}" height="${num(bottom - top)}" fill="url(#${id})"/>`;
}
