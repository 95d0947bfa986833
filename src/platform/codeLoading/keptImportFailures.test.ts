/*
 * Exercises the recovery from dynamic imports whose failure the browser remembers, from reading
 * the chunk's URL out of the error message to the two ways past it. One way imports the chunk
 * again under a changed query; the other asks the server for it and reloads the page. Loader,
 * importer and page are passed in as arguments, so mocks script each failure, while the real page
 * implementation runs on a fake window with a settable clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserReloadingPage,
  failedModuleUrl,
  importOrReload,
  reimportable,
  type ReloadingPage,
} from './keptImportFailures.ts';

const chunk = 'http://127.0.0.1:4173/assets/GalleryGridScreen-D36.js';
const chromiumFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

describe('failedModuleUrl', () => {
  // The URL has to end the message, and its query is cleared, so a failure on ?attempt=2 gives the
  // chunk's plain address. The last row throws a bare string that is itself a URL and still gives
  // undefined, because only Error instances are read.
  it.each([
    ['Chromium', chromiumFailure(), chunk],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [
      'a retried URL, without its query',
      new TypeError(`Failed to fetch … module: ${chunk}?attempt=2`),
      chunk,
    ],
    [
      'a phone shell',
      new TypeError('Failed to fetch … module: capacitor://localhost/assets/a.js'),
      'capacitor://localhost/assets/a.js',
    ],
    ['Safari, which names no URL', new TypeError('Importing a module script failed.'), undefined],
    ['an error of the module itself', new SyntaxError('Unexpected token'), undefined],
    ['something thrown that is no error', chunk, undefined],
  ])('%s', (_, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('reimportable', () => {
  it('imports the chunk a failure named under a new URL each time, and never once the load succeeds', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(chromiumFailure());
    const importAnew = vi.fn<(url: string) => Promise<unknown>>().mockRejectedValueOnce(new Error('offline'));
    const importer = reimportable(load, importAnew);

    await expect(importer()).rejects.toThrow('offline');
    importAnew.mockResolvedValueOnce('module');
    await expect(importer()).resolves.toBe('module');
    // The attempt counter belongs to the importer and not to a single call, so the second call
    // moves on to attempt=2. Using attempt=1 again could meet the failure the browser kept for
    // that URL.
    expect(importAnew.mock.calls).toEqual([[`${chunk}?attempt=1`], [`${chunk}?attempt=2`]]);

    // The plain load is tried first on each call, so once it succeeds the count of new imports
    // stays at 2, although a failed URL is already remembered.
    load.mockResolvedValue('loaded');
    await expect(importer()).resolves.toBe('loaded');
    expect(importAnew).toHaveBeenCalledTimes(2);
  });

  it('gives back a failure that names no chunk as it was', async () => {
    const failure = new SyntaxError('Unexpected token');
    const importAnew = vi.fn<(url: string) => Promise<unknown>>();
    // The very same error object must come back, not a wrapped copy, so callers can still tell
    // what went wrong.
    await expect(reimportable(() => Promise.reject(failure), importAnew)()).rejects.toBe(failure);
    expect(importAnew).not.toHaveBeenCalled();
  });
});

describe('importOrReload', () => {
  const page = (answers: boolean, reloads: boolean) => ({
    answers: vi.fn<ReloadingPage['answers']>().mockResolvedValue(answers),
    reloadOnceFor: vi.fn<ReloadingPage['reloadOnceFor']>().mockReturnValue(reloads),
  });

  it('reloads when the server answers for the chunk the import failed on, and waits for the reload', async () => {
    const reloading = page(true, true);
    // After a reload the returned promise never settles, so awaiting it would hang the test; this
    // flag shows whether it settled.
    let settled = false;
    void importOrReload(
      () => Promise.reject(chromiumFailure()),
      () => reloading,
    ).finally(() => (settled = true));
    // The reload is requested only after the rejected import and the server's answer have been
    // awaited, hence the polling.
    await vi.waitFor(() => expect(reloading.reloadOnceFor).toHaveBeenCalledWith(chunk));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it.each([
    ['the server does not answer (still offline)', page(false, true)],
    ['the page was just reloaded for this chunk', page(true, false)],
  ])('gives the failure back when %s', async (_, reloading) => {
    const failure = chromiumFailure();
    await expect(
      importOrReload(
        () => Promise.reject(failure),
        () => reloading,
      ),
    ).rejects.toBe(failure);
  });

  it('asks nothing of the page when the import succeeds or names no chunk', async () => {
    // The page is handed over as a function so the test can see it is not even asked for when no
    // chunk URL is known.
    const pageOf = vi.fn(() => page(true, true));
    await expect(importOrReload(() => Promise.resolve('screen'), pageOf)).resolves.toBe('screen');
    await expect(importOrReload(() => Promise.reject(new Error('boom')), pageOf)).rejects.toThrow('boom');
    expect(pageOf).not.toHaveBeenCalled();
  });
});

describe('browserReloadingPage', () => {
  function browser(storage: Pick<Storage, 'getItem' | 'setItem'>) {
    const reload = vi.fn();
    const fetch = vi.fn<Window['fetch']>().mockResolvedValue(new Response(null, { status: 200 }));
    return { reload, fetch, window: { fetch, sessionStorage: storage, location: { reload } } };
  }
  const memoryStorage = (): Pick<Storage, 'getItem' | 'setItem'> => {
    const values = new Map<string, string>();
    return {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    };
  };

  it('reloads once for a chunk, again only after a minute, and for another chunk at once', () => {
    // The repeat window is 60 000 ms, so 59 000 is refused for the same chunk and 200 000 is
    // allowed. With the other chunk's reload in between, that makes three.
    let now = 0;
    const { window, reload } = browser(memoryStorage());
    const reloading = browserReloadingPage(window, () => now);
    expect(reloading.reloadOnceFor(chunk)).toBe(true);
    now = 59_000;
    expect(reloading.reloadOnceFor(chunk)).toBe(false);
    expect(reloading.reloadOnceFor(`${chunk}x`)).toBe(true);
    now = 200_000;
    expect(reloading.reloadOnceFor(chunk)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('does not reload when it cannot note the reload', () => {
    // Reading the stored note throws before the reload is reached, and the result is false:
    // without a note, a broken chunk could reload the page for ever.
    const throwing = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => undefined,
    };
    const { window, reload } = browser(throwing);
    expect(browserReloadingPage(window).reloadOnceFor(chunk)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the server for the chunk past every cache, and takes a network failure as no answer', async () => {
    const { window, fetch } = browser(memoryStorage());
    await expect(browserReloadingPage(window).answers(chunk)).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });
    fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(browserReloadingPage(window).answers(chunk)).resolves.toBe(false);
    // A 404 is a response too, but not an ok one: reloading would not help while the server lacks
    // the chunk.
    fetch.mockResolvedValue(new Response(null, { status: 404 }));
    await expect(browserReloadingPage(window).answers(chunk)).resolves.toBe(false);
  });
});
