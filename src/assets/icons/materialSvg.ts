/** The drawing of one icon: its view box and the path data that fills it. */
export interface Glyph {
  readonly width: number;
  readonly height: number;
  readonly paths: readonly string[];
}

/**
 * Reads a Material Icons SVG file (a 24 x 24 view box holding only filled paths). Anything else
 * in the file would be lost silently, so it is refused instead.
 */
export function glyphFromMaterialSvg(svg: string): Glyph {
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg);
  const body = /<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
  if (!viewBox || !body) throw new Error('Not an SVG icon with a view box.');
  const inner = body[1] ?? '';
  const paths = [...inner.matchAll(/<path d="([^"]+)"\s*\/>/g)].map((match) => match[1] ?? '');
  const leftover = inner.replace(/<path d="[^"]+"\s*\/>/g, '').trim();
  if (paths.length === 0 || leftover !== '') {
    throw new Error(`An icon holds more than plain paths: ${leftover || 'nothing to draw'}`);
  }
  return { width: Number(viewBox[1]), height: Number(viewBox[2]), paths };
}
