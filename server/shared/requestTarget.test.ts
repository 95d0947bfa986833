import { describe, expect, it } from 'vitest';
import { readRequestTarget } from './requestTarget.ts';

describe('readRequestTarget', () => {
  it.each([
    ['/v3/ping/?_v=3&a=b', '/v3/ping/', '?_v=3&a=b'],
    ['/api/1/envelope/?sentry_key=k%20x', '/api/1/envelope/', '?sentry_key=k%20x'],
    ['/a//b', '/a//b', ''],
    ['http://localhost:8787/admin/requests?since=3', '/admin/requests', '?since=3'],
  ])('reads %s as path %s and query %s', (target, pathname, search) => {
    const url = readRequestTarget(target);
    expect(url?.pathname).toBe(pathname);
    expect(url?.search).toBe(search);
    // The host is always this server's, whatever an absolute target names.
    expect(url?.host).toBe('127.0.0.1');
  });

  it.each([
    ['//'],
    ['//a:b'],
    ['http://['],
    ['//%c0@x#'],
    ['/x#fragment'],
    ['/%c0'],
    ['/%zz'],
    ['*'],
    ['ftp://host/file'],
    ['relative/path'],
    [''],
  ])('refuses %j', (target) => {
    expect(readRequestTarget(target)).toBeUndefined();
  });
});
