import { beforeEach, describe, expect, it, vi } from 'vitest';
import { playStoreApp } from './playStoreApp.ts';
import { createRatePromptDevice } from './ratePromptDevice.ts';

const launcherOpen = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: launcherOpen } }));

const webListing = 'https://play.google.com/store/apps/details?id=tolvk.quillfern.app';

describe('opening the store listing', () => {
  const openUrl = vi.fn<(url: string) => Promise<void>>(async () => {});
  beforeEach(() => openUrl.mockClear());

  it('opens the store app where there is one, and no web page', async () => {
    const storeApp = { open: vi.fn(async () => true) };
    await createRatePromptDevice({ openUrl, storeApp }).openStoreListing({ storeId: 'tolvk.quillfern.app' });
    expect(storeApp.open).toHaveBeenCalledWith('tolvk.quillfern.app');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['the store app is not installed', { storeApp: { open: async () => false } }],
    ['there is no store app (browser, iOS)', {}],
  ])('opens the web page when %s', async (_case, deps) => {
    await createRatePromptDevice({ openUrl, ...deps }).openStoreListing({ storeId: 'tolvk.quillfern.app' });
    expect(openUrl).toHaveBeenCalledWith(webListing);
  });

  it('keeps the store id one query value', async () => {
    await createRatePromptDevice({ openUrl }).openStoreListing({ storeId: 'a&b=c' });
    expect(openUrl).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });
});

describe('the Play Store app', () => {
  beforeEach(() => launcherOpen.mockReset());

  it.each([
    ['the store app took the listing', async () => ({ completed: true }), true],
    ['no app took it', async () => ({ completed: false }), false],
    ['the launch failed', async () => Promise.reject(new Error('no activity')), false],
  ])('answers whether it opened: %s', async (_case, answer, opened) => {
    launcherOpen.mockImplementationOnce(answer);
    await expect(playStoreApp.open('tolvk.quillfern.app')).resolves.toBe(opened);
    expect(launcherOpen).toHaveBeenCalledWith({ url: 'market://details?id=tolvk.quillfern.app' });
  });
});

describe('the system review', () => {
  it('is there only when the platform gives one, and the request goes to it', async () => {
    const request = vi.fn(async () => {});
    const withReview = createRatePromptDevice({ openUrl: async () => {}, systemReview: { request } });
    await expect(withReview.systemReviewAvailable()).resolves.toBe(true);
    await withReview.requestSystemReview();
    expect(request).toHaveBeenCalledOnce();
    await expect(createRatePromptDevice({ openUrl: async () => {} }).systemReviewAvailable()).resolves.toBe(
      false,
    );
  });
});
