const fallbackName = 'picture';

/**
 * The last segment of a name, so that nothing from outside can reach beyond the directory the
 * file is written to; control characters are dropped and "." or ".." become a neutral name.
 */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const base = [...last]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return base === '' || base === '.' || base === '..' ? fallbackName : base;
}
