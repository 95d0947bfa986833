import { describe, expect, it } from 'vitest';
import { imageFileName } from './imageType.ts';

describe('imageFileName', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], { name: 'wallpaper.png', type: 'image/png' }],
    [[0xff, 0xd8, 0xff, 0xe0], { name: 'wallpaper.jpg', type: 'image/jpeg' }],
    [[0x89, 0x50], { name: 'wallpaper', type: 'application/octet-stream' }],
  ])('names %j by its content', (bytes, expected) => {
    expect(imageFileName(new Uint8Array(bytes), 'wallpaper')).toEqual(expected);
  });
});
