import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { readWoffFont, type GlyphPoint, type OutlineFont } from './woffFont.ts';

export interface TextOutline {
  /** SVG path data with the text's baseline starting at (0, 0), y down. */
  readonly d: string;
  readonly width: number;
}

const round = (value: number): string => String(Math.round(value * 100) / 100);

/** One closed contour of TrueType quadratic splines as SVG path commands. */
function contourPath(points: readonly GlyphPoint[], scale: number, originX: number): string {
  const at = (p: { x: number; y: number }): string =>
    `${round(originX + p.x * scale)} ${round(-p.y * scale)}`;
  const count = points.length;
  const firstOn = points.findIndex((p) => p.onCurve);
  const pointAt = (i: number): GlyphPoint => points[(i + count) % count] ?? { x: 0, y: 0, onCurve: true };
  // A contour made only of off-curve points starts at the midpoint of its first two.
  const start =
    firstOn >= 0
      ? pointAt(firstOn)
      : { x: (pointAt(0).x + pointAt(1).x) / 2, y: (pointAt(0).y + pointAt(1).y) / 2, onCurve: true };
  const offset = firstOn >= 0 ? firstOn : 0;
  const commands = [`M${at(start)}`];
  let control: GlyphPoint | undefined;
  for (let step = 1; step <= count; step++) {
    const point = pointAt(offset + step);
    if (point.onCurve) {
      commands.push(control ? `Q${at(control)} ${at(point)}` : `L${at(point)}`);
      control = undefined;
    } else if (control) {
      const middle = { x: (control.x + point.x) / 2, y: (control.y + point.y) / 2 };
      commands.push(`Q${at(control)} ${at(middle)}`);
      control = point;
    } else {
      control = point;
    }
  }
  if (control) commands.push(`Q${at(control)} ${at(start)}`);
  return `${commands.join('')}Z`;
}

/** Lays out one line of text (no kerning) as outlines, so no renderer needs a system font. */
export function outlineText(font: OutlineFont, text: string, size: number): TextOutline {
  const scale = size / font.unitsPerEm;
  let penX = 0;
  const parts: string[] = [];
  for (const char of text) {
    const glyph = font.glyph(char);
    for (const contour of glyph.contours) parts.push(contourPath(contour, scale, penX));
    penX += glyph.advance * scale;
  }
  return { d: parts.join(''), width: penX };
}

const fontCache = new Map<string, OutlineFont>();

/** A font file of an installed npm font package, e.g. '@fontsource/roboto/files/roboto-latin-500-normal.woff'. */
export function packageFont(specifier: string): OutlineFont {
  const cached = fontCache.get(specifier);
  if (cached) return cached;
  const font = readWoffFont(readFileSync(createRequire(import.meta.url).resolve(specifier)));
  fontCache.set(specifier, font);
  return font;
}
