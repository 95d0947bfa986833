import { describe, expect, it } from 'vitest';
import { isHashedFile, wentToNetwork, type AnsweredRequest } from './repeatVisit.ts';

describe('isHashedFile', () => {
  it.each([
    ['http://127.0.0.1:4173/assets/index-MMgtRxzW.js', true],
    ['/assets/p--8XqAiDn-orZdD46-.js', true],
    ['/assets/lato-latin-700-normal-BUGMgin4.woff2', true],
    ['/assets/index-BBrpLN3T.css?v=1', true],
    ['/', false],
    ['/index.html', false],
    ['/pictures/photogallery_1/file_1619119925955-grid-360.avif', false],
    ['/assets/photogallery_1618594202_06f7e341c9', false],
  ])('%s is hashed: %s', (url, hashed) => {
    expect(isHashedFile(url)).toBe(hashed);
  });
});

describe('wentToNetwork', () => {
  const plain: AnsweredRequest = {
    url: '/assets/index-MMgtRxzW.js',
    servedFromMemory: false,
    fromDiskCache: false,
    fromPrefetchCache: false,
    fromServiceWorker: false,
    serviceWorkerSource: undefined,
  };
  it.each([
    ['a plain download or revalidation', {}, true],
    ['the memory cache', { servedFromMemory: true }, false],
    ['the disk cache', { fromDiskCache: true }, false],
    ['the prefetch cache', { fromPrefetchCache: true }, false],
    ["the service worker's cache", { fromServiceWorker: true, serviceWorkerSource: 'cache-storage' }, false],
    [
      "the service worker's HTTP cache",
      { fromServiceWorker: true, serviceWorkerSource: 'http-cache' },
      false,
    ],
    ['a service worker fetching it', { fromServiceWorker: true, serviceWorkerSource: 'network' }, true],
    [
      'a service worker letting it through',
      { fromServiceWorker: true, serviceWorkerSource: 'fallback-code' },
      true,
    ],
    ['a service worker not saying where from', { fromServiceWorker: true }, true],
  ])('%s: %s', (_, answer, network) => {
    expect(wentToNetwork({ ...plain, ...answer })).toBe(network);
  });
});
