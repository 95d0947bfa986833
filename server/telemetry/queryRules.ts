import { timingSafeEqual } from 'node:crypto';

/**
 * Reads the named query keys, each of which must appear exactly once: a repeated key would let the
 * signed value and the recorded value differ. Answers the values, or what is wrong.
 */
export function singleValues<K extends string>(
  query: URLSearchParams,
  keys: readonly K[],
): Record<K, string> | string {
  const values: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const all = query.getAll(key);
    if (all.length !== 1) return all.length === 0 ? `missing "${key}"` : `repeated "${key}"`;
    values[key] = all[0];
  }
  return values as Record<K, string>;
}

/** Compares in time that does not depend on where the texts differ. */
export function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A time in milliseconds since the Unix epoch, written as plain decimal digits. */
export function isMillisecondsText(text: string): boolean {
  return /^\d{1,15}$/.test(text);
}
