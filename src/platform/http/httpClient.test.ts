/*
 * Pins which URLs checkedRequestUrl accepts: https to any host, plain http to loopback names and
 * addresses, and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { checkedRequestUrl } from './httpClient.ts';

describe('checkedRequestUrl', () => {
  it.each([
    'https://telemetry.example.com/v3/ping/?a=k',
    'https://10.0.0.1/',
    'http://127.0.0.1:8787/v3/ping/',
    'http://127.45.0.9/',
    'http://localhost:5173/',
    'http://[::1]:8787/',
  ])('lets %s through', (url) => {
    expect(checkedRequestUrl(url).href).toBe(new URL(url).href);
  });

  it.each([
    'http://telemetry.example.com/v3/ping/',
    'http://10.0.0.1/',
    'http://127.0.0.1.example.com/',
    'http://localhost.example.com/',
    'ftp://127.0.0.1/',
    'ws://127.0.0.1/',
  ])('refuses %s', (url) => {
    expect(() => checkedRequestUrl(url)).toThrow(/^Refusing to send to/);
  });

  it('fails on text that is not a URL', () => {
    // A scheme cannot start with a digit, so new URL throws its own TypeError before the refusal
    // is reached.
    expect(() => checkedRequestUrl('127.0.0.1:8787/v3/ping/')).toThrow(TypeError);
  });
});
