// JSON.parse keeps no trace of how a number was written (30000.0 and 30000 come out alike), so
// the top-level members' source text is read here, from text that JSON.parse has accepted.

const whitespace = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, from: number): number {
  let i = from;
  while (i < text.length && whitespace.has(text.charAt(i))) i++;
  return i;
}

/** `from` is at an opening quote; returns the index just past the closing one. */
function endOfString(text: string, from: number): number {
  let i = from + 1;
  while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === '\\' ? 2 : 1;
  return i + 1;
}

function endOfValue(text: string, from: number): number {
  const first = text.charAt(from);
  if (first === '"') return endOfString(text, from);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = from;
    while (i < text.length) {
      const c = text.charAt(i);
      if (c === '"') {
        i = endOfString(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
      if (depth === 0) break;
    }
    return i;
  }
  let i = from;
  while (i < text.length && !',}]'.includes(text.charAt(i)) && !whitespace.has(text.charAt(i))) i++;
  return i;
}

/**
 * The source text of each member of a top-level JSON object, by key (the last one wins, as with
 * JSON.parse). `json` must be text JSON.parse accepts; anything but an object gives an empty map.
 */
export function topLevelMemberSources(json: string): ReadonlyMap<string, string> {
  const members = new Map<string, string>();
  let i = skipWhitespace(json, 0);
  if (json.charAt(i) !== '{') return members;
  i = skipWhitespace(json, i + 1);
  while (json.charAt(i) === '"') {
    const keyEnd = endOfString(json, i);
    const key = JSON.parse(json.slice(i, keyEnd)) as string;
    const valueStart = skipWhitespace(json, skipWhitespace(json, keyEnd) + 1);
    const valueEnd = endOfValue(json, valueStart);
    members.set(key, json.slice(valueStart, valueEnd));
    i = skipWhitespace(json, valueEnd);
    if (json.charAt(i) !== ',') break;
    i = skipWhitespace(json, i + 1);
  }
  return members;
}

/** Whether a number token is written as a JSON integer: no fraction, no exponent. */
export function isJsonIntegerToken(token: string): boolean {
  return /^-?(0|[1-9][0-9]*)$/.test(token);
}
