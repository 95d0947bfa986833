import { describe, expect, it } from 'vitest';
import { declaredCharset, decodeAnswerText } from './answerText.ts';

describe('declaredCharset', () => {
  it.each([
    ['application/json', null],
    [null, null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = windows-1252', 'windows-1252'],
  ])('%s declares %s', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('decodeAnswerText', () => {
  const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  it.each([null, 'application/json', 'application/json; charset=latin1', 'text/plain; charset=US-ASCII'])(
    'reads every byte as the same code point for %s',
    (contentType) => {
      const text = decodeAnswerText(allBytes, contentType);

      expect([...text].map((c) => c.charCodeAt(0))).toEqual([...allBytes]);
    },
  );

  it.each([
    { contentType: 'application/json; charset=utf-8', bytes: [0xe2, 0x82, 0xac], text: '€' },
    { contentType: 'application/json; charset=windows-1252', bytes: [0x80], text: '€' },
    { contentType: 'application/json; charset=utf-16le', bytes: [0xac, 0x20], text: '€' },
  ])('decodes by the declared $contentType', ({ contentType, bytes, text }) => {
    expect(decodeAnswerText(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  it('fails on bytes that are not valid in the declared charset', () => {
    expect(() => decodeAnswerText(Uint8Array.from([0xc3]), 'application/json; charset=utf-8')).toThrow(
      TypeError,
    );
  });
});
