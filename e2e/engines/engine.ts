import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { ChromiumPage } from './chromiumPage.ts';
import type { EngineName, EnginePage, UserSettings } from './enginePage.ts';
import { FirefoxPage } from './firefoxPage.ts';
import { WebKitPage } from './webkitPage.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The engine a browser project runs its journeys in (vitest.config.ts). */
    engine: EngineName;
  }
}

/** The engine of the running Vitest project. */
export const engineUnderTest = (): EngineName => inject('engine');

/** A phone-sized page of `engine` (default: the project's), started with the user's `settings`. */
export function launchEngine(
  settings: UserSettings = {},
  engine: EngineName = engineUnderTest(),
): Promise<EnginePage> {
  switch (engine) {
    case 'chromium':
      return ChromiumPage.launch(settings);
    case 'webkit':
      return WebKitPage.launch(settings);
    case 'firefox':
      return FirefoxPage.launch(settings);
  }
}

/**
 * What the tests of the calling `describe` share: started before the first, closed after the
 * last, and read (or set) through the returned stand-in, which forwards to it.
 */
export function sharedInBlock<T extends object>(
  start: () => Promise<T>,
  close: (value: T) => Promise<void>,
): T {
  let started: T | undefined;
  const current = (): T => {
    if (!started) throw new Error('What the tests share is used before they run');
    return started;
  };
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    if (started) await close(started);
  });
  return new Proxy({} as T, {
    get(_, key) {
      const value: unknown = Reflect.get(current(), key, current());
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current()) : value;
    },
    set: (_, key, value) => Reflect.set(current(), key, value, current()),
  });
}

/**
 * The page the tests of the calling `describe` share, in the project's engine with the user's
 * `settings`: launched before the first, closed after the last. Each test must end without a new
 * uncaught page error.
 */
export function sharedEnginePage(settings: UserSettings = {}): EnginePage {
  const page = sharedInBlock(
    () => launchEngine(settings),
    (launched) => launched.close(),
  );
  let errorsBefore = 0;
  beforeEach(async () => {
    errorsBefore = (await page.pageErrors()).length;
  });
  afterEach(async () => {
    // Joined, so that a failure shows every message in full.
    expect((await page.pageErrors()).slice(errorsBefore).join('\n')).toBe('');
    // Whatever the test did, the page is still phone-sized.
    const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    expect(size).toEqual(page.viewport);
  });
  return page;
}
