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
 * The page the tests of the calling `describe` share, in the project's engine with the user's
 * `settings`: launched before the first, closed after the last. Each test must end without a new
 * uncaught page error.
 */
export function sharedEnginePage(settings: UserSettings = {}): EnginePage {
  let launched: EnginePage | undefined;
  let errorsBefore = 0;
  const current = (): EnginePage => {
    if (!launched) throw new Error('The shared page is used before its tests run');
    return launched;
  };
  beforeAll(async () => {
    launched = await launchEngine(settings);
  });
  afterAll(async () => {
    await launched?.close();
  });
  beforeEach(async () => {
    errorsBefore = (await current().pageErrors()).length;
  });
  afterEach(async () => {
    const page = current();
    // Joined, so that a failure shows every message in full.
    expect((await page.pageErrors()).slice(errorsBefore).join('\n')).toBe('');
    // Whatever the test did, the page is still phone-sized.
    const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    expect(size).toEqual(page.viewport);
  });
  return new Proxy({} as EnginePage, {
    get(_, key) {
      const page = current();
      const value: unknown = Reflect.get(page, key, page);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(page) : value;
    },
  });
}
