import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchPhone, type Phone, type PhoneOptions } from './phone.ts';

/**
 * The phone the tests of the calling `describe` share: launched before the first, closed after the
 * last. Its page errors are forgotten before each test, so that each test sees only its own.
 */
export function sharedPhone(options?: PhoneOptions): Phone {
  let launched: Phone | undefined;
  const phone = (): Phone => {
    if (!launched) throw new Error('The shared phone is used before its tests run');
    return launched;
  };
  beforeAll(async () => {
    launched = await launchPhone(options);
  });
  afterAll(async () => {
    await launched?.close();
  });
  beforeEach(() => {
    phone().pageErrors.length = 0;
  });
  return {
    get browser() {
      return phone().browser;
    },
    get context() {
      return phone().context;
    },
    get page() {
      return phone().page;
    },
    get consoleLines() {
      return phone().consoleLines;
    },
    get pageErrors() {
      return phone().pageErrors;
    },
    open: (path) => phone().open(path),
    close: () => phone().close(),
  };
}
