import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, hmacSha1, impressionMessage, signEvent } from './eventSignature.ts';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    {
      test: 1,
      key: bytes(20, 0x0b),
      data: text('Hi There'),
      digest: 'b617318655057264e28bc0b6fb378c8ef146be00',
    },
    {
      test: 2,
      key: text('Jefe'),
      data: text('what do ya want for nothing?'),
      digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    },
    {
      test: 3,
      key: bytes(20, 0xaa),
      data: bytes(50, 0xdd),
      digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3',
    },
    {
      test: 4,
      key: Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      data: bytes(50, 0xcd),
      digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    },
    {
      test: 5,
      key: bytes(20, 0x0c),
      data: text('Test With Truncation'),
      digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    },
    {
      test: 6,
      key: bytes(80, 0xaa),
      data: text('Test Using Larger Than Block-Size Key - Hash Key First'),
      digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    },
    {
      test: 7,
      key: bytes(80, 0xaa),
      data: text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    },
  ])('matches RFC 2202 test case $test', async ({ key, data, digest }) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  it.each([
    { input: [], output: '' },
    { input: [0xfb], output: '-w' },
    { input: [0xff, 0xff], output: '__8' },
    { input: [0xfb, 0xff, 0xbf], output: '-_-_' },
    { input: [0x66, 0x6f, 0x6f, 0x62], output: 'Zm9vYg' },
  ])('encodes $input as "$output"', ({ input, output }) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(input))).toBe(output);
  });
});

describe('signEvent', () => {
  const apiKey = '3f2b8c1e-5d4a-4e7b-9c6d-0a1b2c3d4e5f';
  const message = impressionMessage(apiKey, '1700000000000');

  it('signs apiKey:t:admob:i with the UTF-8 bytes of the signing key', async () => {
    expect(message).toBe('3f2b8c1e-5d4a-4e7b-9c6d-0a1b2c3d4e5f:1700000000000:admob:i');
    // Computed with `openssl dgst -sha1 -hmac 9ad07c41`, then the URL-safe alphabet without "=".
    expect(await signEvent('9ad07c41', message)).toBe('jusMCv83ftXdVcRl05c_64bF55s');
  });

  it("does not key with the bytes the key's hexadecimal digits spell", async () => {
    const keyedWithHexBytes = createHmac('sha1', Buffer.from('9ad07c41', 'hex'))
      .update(message)
      .digest('base64url');

    expect(await signEvent('9ad07c41', message)).not.toBe(keyedWithHexBytes);
  });

  it.each(['0', '1', '1700000000000', '9007199254740991'])('agrees with Node for t = %s', async (t) => {
    const expected = createHmac('sha1', '0f1e2d3c').update(impressionMessage(apiKey, t)).digest('base64url');

    expect(await signEvent('0f1e2d3c', impressionMessage(apiKey, t))).toBe(expected);
  });
});
