import { describe, expect, it } from 'vitest';
import { ingestVerdict, parseRateLimits, parseRetryAfter, requestedWaitMs } from './ingestAnswer.ts';

const now = Date.parse('2026-12-23T12:00:00Z');
const headers = (values: Record<string, string> = {}) => new Headers(values);

describe('ingestVerdict', () => {
  it.each([
    [200, {}, { kind: 'done' }],
    [400, {}, { kind: 'done' }],
    [401, {}, { kind: 'done' }],
    [403, {}, { kind: 'done' }],
    [413, { 'Retry-After': '5' }, { kind: 'done' }],
    [408, {}, { kind: 'retry', retryAfterMs: undefined }],
    [429, {}, { kind: 'retry', retryAfterMs: undefined }],
    [429, { 'Retry-After': '7' }, { kind: 'retry', retryAfterMs: 7000 }],
    [
      429,
      { 'X-Sentry-Rate-Limits': '60:error:key', 'Retry-After': '7' },
      { kind: 'retry', retryAfterMs: 60_000 },
    ],
    [500, {}, { kind: 'retry', retryAfterMs: undefined }],
    [503, { 'Retry-After': 'Wed, 23 Dec 2026 12:00:30 GMT' }, { kind: 'retry', retryAfterMs: 30_000 }],
  ])('answer %i with %o: %o', (status, values, verdict) => {
    expect(ingestVerdict(status, headers(values), now)).toEqual(verdict);
  });
});

describe('the waits the ingest asks for', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['12', 12_000],
    [' 0 ', 0],
    ['Wed, 23 Dec 2026 12:01:00 GMT', 60_000],
    ['Wed, 23 Dec 2026 11:00:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
  ])('Retry-After %j waits %j ms', (value, wait) => {
    expect(parseRetryAfter(value, now)).toBe(wait);
  });

  it.each([
    [null, undefined],
    ['60:error;transaction:key', 60_000],
    ['60:error:key, 2700::organization', 2_700_000],
    ['x:error', undefined],
  ])('X-Sentry-Rate-Limits %j waits %j ms, whatever the categories', (value, wait) => {
    expect(parseRateLimits(value)).toBe(wait);
  });

  it('a 200 that carries a rate limit still asks for a wait', () => {
    expect(requestedWaitMs(headers({ 'X-Sentry-Rate-Limits': '30::organization' }), now)).toBe(30_000);
    expect(requestedWaitMs(headers(), now)).toBeUndefined();
  });
});
