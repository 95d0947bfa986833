/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper JSON than any client of these servers sends; deeper input is refused before parsing. */
export const maxJsonDepth = 100;

/** Parses JSON, answering undefined instead of throwing, and for JSON nested deeper than `maxDepth`. */
export function parseJson(text: string, maxDepth = maxJsonDepth): unknown {
  if (jsonDepthExceeds(text, maxDepth)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Whether JSON text nests arrays and objects deeper than `maxDepth`, found by one pass over its
 * brackets outside strings, so that the parser and later JSON.stringify never meet such depth.
 */
export function jsonDepthExceeds(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
