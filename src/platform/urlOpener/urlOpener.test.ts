import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlOpener } from './browserUrlOpener.ts';
import { capacitorUrlOpener } from './capacitorUrlOpener.ts';
import type { UrlOpener } from './urlOpener.ts';

const { browserOpen, launcherOpen, platform } = vi.hoisted(() => ({
  browserOpen: vi.fn<(options: { url: string }) => Promise<void>>(),
  launcherOpen: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
  platform: { current: 'web' },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: launcherOpen } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.current } }));

const openWindow = vi.fn<(url?: string | URL, target?: string, features?: string) => null>(() => null);

/** Each opener on its platform, with a way to list the addresses it handed to a browser. */
const openers: [string, string, UrlOpener, () => unknown[]][] = [
  ['browser', 'web', createBrowserUrlOpener(openWindow), () => openWindow.mock.calls.map((call) => call[0])],
  ['iOS', 'ios', capacitorUrlOpener, () => browserOpen.mock.calls.map((call) => call[0].url)],
  ['Android', 'android', capacitorUrlOpener, () => launcherOpen.mock.calls.map((call) => call[0].url)],
];

const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'mailto:someone@example.com',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=tolvk.quillfern.app',
  '/developer/',
  'not a url',
  '',
];

beforeEach(() => {
  openWindow.mockClear();
  browserOpen.mockReset();
  browserOpen.mockResolvedValue(undefined);
  launcherOpen.mockReset();
  launcherOpen.mockResolvedValue({ completed: true });
});

describe.each(openers)('the %s URL opener', (_name, platformName, opener, handedOver) => {
  beforeEach(() => {
    platform.current = platformName;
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
    await createBrowserUrlOpener(openWindow).open({ url: 'https://example.com/' });
    expect(openWindow).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});

describe('the capacitor URL opener', () => {
  it('on Android hands the page to the default browser, never to the in-app browser view', async () => {
    platform.current = 'android';
    await capacitorUrlOpener.open({ url: 'https://example.com/' });
    expect(launcherOpen).toHaveBeenCalledWith({ url: 'https://example.com/' });
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('on Android says so when no app took the page', async () => {
    platform.current = 'android';
    launcherOpen.mockResolvedValueOnce({ completed: false });
    await expect(capacitorUrlOpener.open({ url: 'https://example.com/' })).resolves.toEqual({
      opened: false,
    });
  });

  it('on iOS passes a failure of the in-app browser on', async () => {
    platform.current = 'ios';
    browserOpen.mockRejectedValueOnce(new Error('no browser'));
    await expect(capacitorUrlOpener.open({ url: 'https://example.com/' })).rejects.toThrow('no browser');
    expect(launcherOpen).not.toHaveBeenCalled();
  });
});
