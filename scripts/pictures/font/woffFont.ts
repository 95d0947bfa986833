import { inflateSync } from 'node:zlib';

/** Outline points of one glyph in font units, y up, grouped by contour. */
export interface GlyphPoint {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

export interface FontGlyph {
  readonly advance: number;
  readonly contours: readonly (readonly GlyphPoint[])[];
}

/** The few TrueType facts the picture labels need, read from a WOFF 1.0 file. */
export interface OutlineFont {
  readonly unitsPerEm: number;
  glyph(char: string): FontGlyph;
}

const woffSignature = 0x774f4646;
const trueTypeFlavor = 0x00010000;

function unwrapTables(woff: Buffer): Map<string, Buffer> {
  if (woff.readUInt32BE(0) !== woffSignature || woff.readUInt32BE(4) !== trueTypeFlavor) {
    throw new Error('Not a WOFF 1.0 file with TrueType outlines.');
  }
  const tables = new Map<string, Buffer>();
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const original = woff.readUInt32BE(entry + 12);
    const data = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < original ? inflateSync(data) : data);
  }
  return tables;
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const data = tables.get(tag);
  if (!data) throw new Error(`The font has no '${tag}' table.`);
  return data;
}

/** Maps a BMP code point to a glyph index through the format 4 subtable of the Unicode cmap. */
function cmapLookup(cmap: Buffer): (codePoint: number) => number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const at = cmap.readUInt32BE(8 + i * 8);
    const unicode = (platform === 3 && encoding === 1) || platform === 0;
    if (!unicode || cmap.readUInt16BE(at) !== 4) continue;
    const segments = cmap.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return (codePoint) => {
      for (let s = 0; s < segments; s++) {
        if (cmap.readUInt16BE(ends + s * 2) < codePoint) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        if (start > codePoint) return 0;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffsetAt = rangeOffsets + s * 2;
        const rangeOffset = cmap.readUInt16BE(rangeOffsetAt);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const index = cmap.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
        return index === 0 ? 0 : (index + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The font has no Unicode format 4 character map.');
}

function readSimpleGlyph(glyf: Buffer, at: number, contourCount: number): GlyphPoint[][] {
  const endPoints: number[] = [];
  for (let c = 0; c < contourCount; c++) endPoints.push(glyf.readUInt16BE(at + 10 + c * 2));
  const pointCount = (endPoints[endPoints.length - 1] ?? -1) + 1;
  let cursor = at + 10 + contourCount * 2;
  cursor += 2 + glyf.readUInt16BE(cursor);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf.readUInt8(cursor++);
    flags.push(flag);
    if (flag & 8) {
      const repeats = glyf.readUInt8(cursor++);
      for (let r = 0; r < repeats; r++) flags.push(flag);
    }
  }
  const readAxis = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = glyf.readUInt8(cursor++);
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += glyf.readInt16BE(cursor);
        cursor += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = readAxis(2, 16);
  const ys = readAxis(4, 32);
  const contours: GlyphPoint[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: GlyphPoint[] = [];
    for (let p = first; p <= last; p++) {
      contour.push({ x: xs[p] ?? 0, y: ys[p] ?? 0, onCurve: ((flags[p] ?? 0) & 1) === 1 });
    }
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

/** Reads a WOFF 1.0 TrueType font (as shipped by the @fontsource packages). */
export function readWoffFont(woff: Buffer): OutlineFont {
  const tables = unwrapTables(woff);
  const head = table(tables, 'head');
  const hmtx = table(tables, 'hmtx');
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  const metricCount = table(tables, 'hhea').readUInt16BE(34);
  const longOffsets = head.readInt16BE(50) === 1;
  const glyphIndex = cmapLookup(table(tables, 'cmap'));

  const glyphStart = (index: number): number =>
    longOffsets ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2;
  const advance = (index: number): number => hmtx.readUInt16BE(Math.min(index, metricCount - 1) * 4);

  const contoursOf = (index: number): GlyphPoint[][] => {
    const at = glyphStart(index);
    if (glyphStart(index + 1) === at) return [];
    const contourCount = glyf.readInt16BE(at);
    if (contourCount >= 0) return readSimpleGlyph(glyf, at, contourCount);
    // Composite glyph: the components placed with their offsets and 2x2 transforms.
    const contours: GlyphPoint[][] = [];
    let cursor = at + 10;
    let flags: number;
    do {
      flags = glyf.readUInt16BE(cursor);
      const component = glyf.readUInt16BE(cursor + 2);
      cursor += 4;
      const words = (flags & 1) !== 0;
      const dx = words ? glyf.readInt16BE(cursor) : glyf.readInt8(cursor);
      const dy = words ? glyf.readInt16BE(cursor + 2) : glyf.readInt8(cursor + 1);
      cursor += words ? 4 : 2;
      const f2dot14 = (): number => {
        const value = glyf.readInt16BE(cursor) / 16384;
        cursor += 2;
        return value;
      };
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 0x08) a = d = f2dot14();
      else if (flags & 0x40) [a, d] = [f2dot14(), f2dot14()];
      else if (flags & 0x80) [a, b, c, d] = [f2dot14(), f2dot14(), f2dot14(), f2dot14()];
      if (!(flags & 2)) throw new Error('Point-matched composite glyphs are not supported.');
      for (const contour of contoursOf(component)) {
        contours.push(
          contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, onCurve: p.onCurve })),
        );
      }
    } while (flags & 0x20);
    return contours;
  };

  return {
    unitsPerEm: head.readUInt16BE(18),
    glyph(char) {
      const codePoint = char.codePointAt(0) ?? 0;
      const index = glyphIndex(codePoint);
      if (index === 0) throw new Error(`The font has no glyph for '${char}'.`);
      return { advance: advance(index), contours: contoursOf(index) };
    },
  };
}
