/*
 * Checks how layoutActions splits a list, above all at its limit: three actions all stay icons,
 * while a fourth leaves two icons and sends the rest to the menu.
 */
import { describe, expect, it } from 'vitest';
import { layoutActions } from './actionLayout.ts';

describe('layoutActions', () => {
  it.each([
    ['no action list', undefined, [], []],
    ['an empty list', [], [], []],
    ['one action', ['about'], ['about'], []],
    ['three actions', ['a', 'b', 'c'], ['a', 'b', 'c'], []],
    ['four actions', ['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
    ['six actions', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('lays out %s', (_name, actions, icons, menu) => {
    expect(layoutActions(actions)).toEqual({ icons, menu });
  });
});
