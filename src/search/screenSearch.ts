import Fuse, { type IFuseOptions } from 'fuse.js';
import { valueEquals } from '../core/valueEquals.ts';

/** What search reads of a screen configuration. */
export interface Searchable {
  readonly searchKeywords: readonly string[];
}

const maximumPatternLength = 32;

// The matcher's configured options. The field-length norm is switched off so a key's score is the
// Bitap score alone: errors / query length + distance of the match from the start / distance.
const matcherOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  findAllMatches: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  includeScore: true,
};

/** Screens in module order, grouped by their keyword text (the keywords joined with blanks). */
export function searchIndex<S extends Searchable>(screens: readonly S[]): Map<string, S[]> {
  const index = new Map<string, S[]>();
  for (const screen of screens) {
    if (screen.searchKeywords.length === 0) continue;
    const key = screen.searchKeywords.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(screen);
    else index.set(key, [screen]);
  }
  return index;
}

/**
 * The pattern split as the matcher splits one longer than its maximum: whole 32-character pieces,
 * then the last 32 characters, each expected at its own offset.
 */
function patternChunks(query: string): { pattern: string; start: number }[] {
  if (query.length <= maximumPatternLength) return [{ pattern: query, start: 0 }];
  const chunks: { pattern: string; start: number }[] = [];
  const whole = query.length - (query.length % maximumPatternLength);
  for (let start = 0; start < whole; start += maximumPatternLength) {
    chunks.push({ pattern: query.slice(start, start + maximumPatternLength), start });
  }
  if (whole < query.length) {
    const start = query.length - maximumPatternLength;
    chunks.push({ pattern: query.slice(start), start });
  }
  return chunks;
}

/**
 * Scores every key against the query; keys that do not qualify are left out. The matcher lets a
 * long query qualify when any one piece matches, so a query that starts like a key and ends in
 * rubbish would still list it; here every piece must match and the score is their mean.
 */
function qualifyingKeys(keys: readonly string[], query: string): string[] {
  const scores = new Map<number, number[]>();
  const chunks = patternChunks(query);
  for (const { pattern, start } of chunks) {
    const matcher = new Fuse(keys, { ...matcherOptions, location: start });
    for (const result of matcher.search(pattern)) {
      const list = scores.get(result.refIndex) ?? [];
      list.push(result.score ?? 0);
      scores.set(result.refIndex, list);
    }
  }
  return [...scores.entries()]
    .filter(([, list]) => list.length === chunks.length)
    .map(([refIndex, list]) => ({ refIndex, score: list.reduce((a, b) => a + b, 0) / list.length }))
    .sort((a, b) => a.score - b.score || a.refIndex - b.refIndex)
    .map(({ refIndex }) => keys[refIndex] ?? '');
}

/** The screens whose keyword text matches the query, best match first, each screen once. */
export function screenSearch<S extends Searchable>(query: string, screens: readonly S[]): S[] {
  if (query === '') return [];
  const index = searchIndex(screens);
  if (index.size === 0) return [];
  // Screen configurations are equal by value: an equal one already listed keeps its place.
  const found: S[] = [];
  for (const key of qualifyingKeys([...index.keys()], query)) {
    for (const screen of index.get(key) ?? []) {
      if (!found.some((listed) => valueEquals(listed, screen))) found.push(screen);
    }
  }
  return found;
}
