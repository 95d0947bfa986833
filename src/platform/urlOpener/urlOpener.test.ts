import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlOpener } from './browserUrlOpener.ts';
import { capacitorUrlOpener } from './capacitorUrlOpener.ts';
import type { UrlOpener } from './urlOpener.ts';

const browserOpen = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<void>>());
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const openWindow = vi.fn<(url?: string | URL, target?: string, features?: string) => null>(() => null);

/** Each opener with a way to list the addresses it handed to a browser. */
const openers: [string, UrlOpener, () => unknown[]][] = [
  ['browser', createBrowserUrlOpener(openWindow), () => openWindow.mock.calls.map((call) => call[0])],
  ['capacitor', capacitorUrlOpener, () => browserOpen.mock.calls.map((call) => call[0].url)],
];

const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'mailto:someone@example.com',
  'intent://scan/#Intent;scheme=zxing;end',
  '/developer/',
  'not a url',
  '',
];

describe.each(openers)('the %s URL opener', (_name, opener, handedOver) => {
  beforeEach(() => {
    openWindow.mockClear();
    browserOpen.mockReset();
    browserOpen.mockResolvedValue(undefined);
  });

  it.each(['http://127.0.0.1:8787/developer/', 'https://example.com/a?b=c'])(
    'opens the web address %s',
    async (url) => {
      await expect(opener.canOpen({ url })).resolves.toEqual({ canOpen: true });
      await expect(opener.open({ url })).resolves.toEqual({ opened: true });
      expect(handedOver()).toEqual([url]);
    },
  );

  it.each(refused)('never opens %j', async (url) => {
    await expect(opener.canOpen({ url })).resolves.toEqual({ canOpen: false });
    await expect(opener.open({ url })).resolves.toEqual({ opened: false });
    expect(handedOver()).toEqual([]);
  });
});

describe('the browser URL opener', () => {
  it('opens a new tab that holds no handle on the app', async () => {
    openWindow.mockClear();
    await createBrowserUrlOpener(openWindow).open({ url: 'https://example.com/' });
    expect(openWindow).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});

describe('the capacitor URL opener', () => {
  it('passes a failure of the in-app browser on', async () => {
    browserOpen.mockRejectedValueOnce(new Error('no browser'));
    await expect(capacitorUrlOpener.open({ url: 'https://example.com/' })).rejects.toThrow('no browser');
  });
});
