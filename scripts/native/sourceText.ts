// Small readers over source text shared by the Kotlin, Java, Swift and TypeScript sources: balanced
// blocks and string literals, skipping what is inside strings and comments.

/** The index just past the bracket that closes the one at `open` (text[open] is "(", "[" or "{"). */
export function closingIndex(text: string, open: number): number {
  const pairs: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let index = open; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (char === '"' || char === "'" || char === '`') {
      index = stringEnd(text, index);
      continue;
    }
    if (char === '/' && text[index + 1] === '/') {
      index = text.indexOf('\n', index);
      if (index < 0) return text.length;
      continue;
    }
    if (char === '/' && text[index + 1] === '*') {
      index = text.indexOf('*/', index) + 1;
      continue;
    }
    const closer = pairs[char];
    if (closer) stack.push(closer);
    else if (char === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return index + 1;
    }
  }
  return text.length;
}

function stringEnd(text: string, start: number): number {
  const quote = text[start];
  for (let index = start + 1; index < text.length; index += 1) {
    if (text[index] === '\\') index += 1;
    else if (text[index] === quote) return index;
  }
  return text.length;
}

/** Each match of `pattern` whose last character opens a bracket, with the text of that bracketed block. */
export function blocksAfter(text: string, pattern: RegExp): { match: RegExpExecArray; block: string }[] {
  const found: { match: RegExpExecArray; block: string }[] = [];
  for (const match of text.matchAll(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
  )) {
    const open = match.index + match[0].length - 1;
    found.push({ match, block: text.slice(open, closingIndex(text, open)) });
  }
  return found;
}

/** The first captured group of every match. */
export function captures(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}
