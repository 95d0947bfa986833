/*
 * Drives the browser's connectivity monitor and probe with a plain EventTarget and stubbed
 * requests, so neither a window nor a network is needed. The monitor turns online and offline
 * events into connection kinds; the probe resolves on a response and rejects with a NetworkFailure
 * when the request itself fails.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivityMonitor, browserConnectivityProbe } from './browserConnectivity.ts';
import type { ConnectivityChange } from './connectivity.ts';
import { NetworkFailure } from './networkFailure.ts';

describe('browser connectivity monitor', () => {
  // The link type matters only for the online event: offline gives none even on a wifi link, and a
  // missing or unlisted type counts as wifi.
  it.each([
    ['online', 'cellular', 'mobile'],
    ['online', undefined, 'wifi'],
    ['online', 'ethernet', 'wifi'],
    ['offline', 'wifi', 'none'],
  ])('reports the %s event on a %s link as %s', (event, type, kind) => {
    const target = new EventTarget();
    const changes: ConnectivityChange[] = [];
    browserConnectivityMonitor(target, () => type).watch((change) => changes.push(change));
    target.dispatchEvent(new Event(event));
    expect(changes).toEqual([{ kind }]);
  });

  it('stops reporting once unsubscribed', () => {
    const target = new EventTarget();
    const changes: ConnectivityChange[] = [];
    const stop = browserConnectivityMonitor(target, () => undefined).watch((change) => changes.push(change));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(changes).toEqual([]);
  });
});

describe('browser connectivity probe', () => {
  it('asks the own origin without any cache and takes any answer as reachable', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const probe = browserConnectivityProbe('http://127.0.0.1:4173', async (input, init) => {
      requests.push([input instanceof URL ? input.href : JSON.stringify(input), init]);
      // Even a 404 proves that the origin was reached, so the probe ignores the status.
      return new Response(null, { status: 404 });
    });
    await expect(probe.probe()).resolves.toEqual({ reachable: true });
    expect(requests.map(([url, init]) => [url, init?.method, init?.cache])).toEqual([
      ['http://127.0.0.1:4173/', 'HEAD', 'no-store'],
    ]);
  });

  it.each([
    ['a refused connection', new TypeError('Failed to fetch'), 'socket'],
    ['a time-out', new DOMException('late', 'TimeoutError'), 'timeout'],
  ])('turns %s into a network failure', async (_, failure, reason) => {
    const probe = browserConnectivityProbe('http://127.0.0.1:4173', () => Promise.reject(failure));
    // Catching turns the rejection into a value, so both its class and its reason can be checked;
    // a probe that resolved would fail the class check.
    const outcome = await probe.probe().catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(NetworkFailure);
    expect((outcome as NetworkFailure).reason).toBe(reason);
  });
});
