import { describe, expect, it } from 'vitest';
import { croppedSize } from './imageCropper.ts';

describe('croppedSize', () => {
  it.each([
    [{ x: 0, y: 0, width: 1080, height: 2399 }, 412 / 915, { width: 1080, height: 2399 }],
    [{ x: 10, y: 20, width: 500.4, height: 300 }, 2, { width: 500, height: 250 }],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, 1, { width: 1, height: 1 }],
  ])('makes area %j at aspect %d into %j', (area, aspect, size) => {
    expect(croppedSize(area, aspect)).toEqual(size);
  });
});
