import { describe, expect, it } from 'vitest';
import { isJsonIntegerToken, topLevelMemberSources } from './jsonMemberSources.ts';

describe('topLevelMemberSources', () => {
  it.each([
    { json: '{"interstitialDelay": 30000.0}', sources: { interstitialDelay: '30000.0' } },
    { json: ' {\n\t"a" :-1e3 , "b":true,"c":null}\r\n', sources: { a: '-1e3', b: 'true', c: 'null' } },
    {
      json: '{"s":"a \\" } , \\\\","n":{"x":[1,{"y":"]"}]},"after":2}',
      sources: { s: '"a \\" } , \\\\"', n: '{"x":[1,{"y":"]"}]}', after: '2' },
    },
    { json: '{"inter\\u0073titialDelay":5}', sources: { interstitialDelay: '5' } },
    { json: '{"a":1,"a":2.0}', sources: { a: '2.0' } },
    { json: '{}', sources: {} },
    { json: '[{"a":1}]', sources: {} },
    { json: '"{\\"a\\":1}"', sources: {} },
  ])('reads $json', ({ json, sources }) => {
    expect(Object.fromEntries(topLevelMemberSources(json))).toEqual(sources);
  });
});

describe('isJsonIntegerToken', () => {
  it.each([
    ['0', true],
    ['-0', true],
    ['30000', true],
    ['-120000', true],
    ['30000.0', false],
    ['3e4', false],
    ['3E4', false],
    ['"30000"', false],
    ['[30000]', false],
    ['', false],
  ])('%s: %s', (token, expected) => {
    expect(isJsonIntegerToken(token)).toBe(expected);
  });
});
