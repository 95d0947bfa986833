import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

describe('base64', () => {
  it('encodes only the bytes inside a view', () => {
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]).buffer;
    expect(bytesToBase64(new Uint8Array(buffer, 2, 3))).toBe(Buffer.from([1, 2, 3]).toString('base64'));
  });

  it('round-trips content longer than one slice', () => {
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 31) % 256);
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });
});
