import { describe, expect, it } from 'vitest';
import { pictureAddress, pictureInQuery } from './pictureAddress.ts';

const gallery = '/photogallery_1618594202_06f7e341c9';

describe('the picture in the address', () => {
  it('counts pictures from 1 and reads back what it wrote', () => {
    expect(pictureAddress(gallery, 3)).toBe(`${gallery}?picture=4`);
    for (const index of [0, 7, 14]) {
      const query = new URL(pictureAddress(gallery, index), 'https://app.test').searchParams;
      expect(pictureInQuery(query, 15)).toBe(index);
    }
  });

  it.each([
    ['the last picture', '?picture=15', 14],
    ['beside other parameters', '?ads=nointerstitial&picture=2', 1],
    ['no picture', '?ads=eea', undefined],
    ['no query', '', undefined],
    ['past the last picture', '?picture=16', undefined],
    ['picture 0', '?picture=0', undefined],
    ['a negative number', '?picture=-1', undefined],
    ['a fraction', '?picture=3.5', undefined],
    ['a leading zero', '?picture=03', undefined],
    ['a word', '?picture=four', undefined],
    ['nothing after the sign', '?picture=', undefined],
    ['a number far too large', '?picture=99999999999999999999', undefined],
  ])('reads %s', (_, search, index) => {
    expect(pictureInQuery(new URLSearchParams(search), 15)).toBe(index);
  });
});
