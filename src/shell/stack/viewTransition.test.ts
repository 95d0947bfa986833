import { describe, expect, it } from 'vitest';
import { sharedElementName } from './viewTransition.ts';

describe('sharedElementName', () => {
  it.each([
    ['picture', 3, 'picture-3'],
    ['gallery 1', '0', 'gallery_1-0'],
    ['', 7, 'qf--7'],
    ['4k', 'x', 'qf-4k-x'],
  ])('makes %j and %j the identifier %s', (scope, tag, expected) => {
    expect(sharedElementName(scope, tag)).toBe(expected);
  });
});
