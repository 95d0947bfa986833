import { describe, expect, it } from 'vitest';
import { plainFileName } from './plainFileName.ts';

describe('plainFileName', () => {
  it.each([
    ['Image (1).jpeg', 'Image (1).jpeg'],
    ['../../shared_prefs/evil.jpg', 'evil.jpg'],
    ['C:\\Users\\x\\pic.jpg', 'pic.jpg'],
    ['/absolute/path.png', 'path.png'],
    ['line\nbreak.jpg', 'linebreak.jpg'],
    ['..', 'picture'],
    ['dir/', 'picture'],
    ['', 'picture'],
  ])('makes %j into %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});
