import { describe, expect, it } from 'vitest';
import { jsonDepthExceeds, parseJson } from './records.ts';

describe('JSON depth', () => {
  it.each([
    ['[[[]]]', 3, false],
    ['[[[[]]]]', 3, true],
    ['{"a":{"b":[1]}}', 3, false],
    ['{"a":{"b":[[1]]}}', 3, true],
    // Brackets inside strings, also after an escaped quote, do not nest.
    ['["[[[[", "\\"[[[["]', 1, false],
    ['[[],[],[],[]]', 2, false],
    ['["a\\\\", [[]]]', 2, true],
    ['["a\\\\\\"[[", []]', 2, false],
  ])('%s deeper than %i: %s', (text, maxDepth, deeper) => {
    expect(jsonDepthExceeds(text, maxDepth)).toBe(deeper);
  });

  it('parses JSON up to the depth and refuses deeper JSON without throwing', () => {
    expect(parseJson('[[1]]', 2)).toEqual([[1]]);
    expect(parseJson('[[[1]]]', 2)).toBeUndefined();
    expect(parseJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toBeUndefined();
    expect(parseJson('{oops')).toBeUndefined();
  });
});
