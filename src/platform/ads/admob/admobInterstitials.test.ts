import type { AdLoadInfo, AdOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../../testing/fakePluginEvents.ts';
import type { InterstitialAd, InterstitialLoadResult } from '../adsSdk.ts';
import { admobInterstitials, type InterstitialPlugin } from './admobInterstitials.ts';

type Platform = 'android' | 'ios';

/**
 * The interstitial part of @capacitor-community/admob 8.1.0. Android (AdInterstitialExecutor.java,
 * FullscreenPluginCallback.kt) resolves showInterstitial and then sends "interstitialAdShowed";
 * iOS (AdInterstitialExecutor.swift) sends it from adWillPresentFullScreenContent, before resolving.
 * "interstitialAdImpression" comes only from the paid-event handler, which test ads never reach.
 */
class FakeInterstitialPlugin extends FakePluginEvents implements InterstitialPlugin {
  readonly prepared: AdOptions[] = [];
  fill = true;
  ready = false;

  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
  }

  async prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.prepared.push(options);
    if (!this.fill) {
      this.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
      throw Object.assign(new Error('No fill.'), { code: 3 });
    }
    this.ready = true;
    return { adUnitId: options.adId };
  }

  async showInterstitial(): Promise<void> {
    if (!this.ready) throw new Error('No Interstitial can be shown.');
    this.ready = false;
    if (this.#platform === 'ios') this.emit('interstitialAdShowed');
    else setTimeout(() => this.emit('interstitialAdShowed'), 0);
  }
}

function recordingHandlers(ad: InterstitialAd): string[] {
  const notices: string[] = [];
  ad.setHandlers({
    impression: () => notices.push('impression'),
    failedToShow: (error) => notices.push(`failedToShow ${error.code} ${error.message}`),
    dismissed: () => notices.push('dismissed'),
  });
  return notices;
}

async function loadedAd(plugin: FakeInterstitialPlugin): Promise<InterstitialAd> {
  const result: InterstitialLoadResult = await admobInterstitials(plugin).load({ adUnitId: 'unit/1' });
  if (result.kind !== 'loaded') throw new Error('not loaded');
  return result.ad;
}

describe('admobInterstitials', () => {
  it.each<Platform>(['android', 'ios'])(
    'on %s reports one impression when the ad is shown, and the dismissal',
    async (platform) => {
      const plugin = new FakeInterstitialPlugin(platform);
      const ad = await loadedAd(plugin);
      const notices = recordingHandlers(ad);

      ad.show();
      await settle();
      expect(notices).toEqual(['impression']);
      plugin.emit('interstitialAdDismissed');
      expect(notices).toEqual(['impression', 'dismissed']);
    },
  );

  it('takes no paid event for an impression', async () => {
    const plugin = new FakeInterstitialPlugin('android');
    const notices = recordingHandlers(await loadedAd(plugin));
    plugin.emit('interstitialAdImpression', { valueMicros: 10, currencyCode: 'USD' });
    expect(notices).toEqual([]);
  });

  it.each([
    {
      case: 'the failed-to-show event',
      beforeShow: () => {},
      afterShow: (plugin: FakeInterstitialPlugin) =>
        plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad expired' }),
      expected: 'failedToShow 1 Ad expired',
    },
    {
      case: 'a refused show call',
      beforeShow: (plugin: FakeInterstitialPlugin) => void (plugin.ready = false),
      afterShow: () => {},
      expected: 'failedToShow 0 No Interstitial can be shown.',
    },
  ])('passes $case on as a failure to show, once', async ({ beforeShow, afterShow, expected }) => {
    const plugin = new FakeInterstitialPlugin('ios');
    const ad = await loadedAd(plugin);
    const notices = recordingHandlers(ad);
    beforeShow(plugin);
    ad.show();
    afterShow(plugin);
    await settle();
    expect(notices.filter((notice) => notice.startsWith('failedToShow'))).toEqual([expected]);
    // The failed ad has left the screen: a later dismissal belongs to no one.
    plugin.emit('interstitialAdDismissed');
    expect(notices).not.toContain('dismissed');
  });

  it('refuses to show an ad twice', async () => {
    const plugin = new FakeInterstitialPlugin('android');
    const ad = await loadedAd(plugin);
    const notices = recordingHandlers(ad);
    ad.show();
    ad.show();
    expect(notices).toEqual(['failedToShow 2 The ad has already been shown']);
  });

  it.each([
    { request: {}, expected: { adId: 'unit/1' } },
    { request: { nonPersonalized: false }, expected: { adId: 'unit/1' } },
    { request: { nonPersonalized: true }, expected: { adId: 'unit/1', npa: true } },
  ])('prepares with $expected for $request', async ({ request, expected }) => {
    const plugin = new FakeInterstitialPlugin('android');
    await admobInterstitials(plugin).load({ adUnitId: 'unit/1', ...request });
    expect(plugin.prepared).toEqual([expected]);
  });

  it('answers a load without fill as failed, with its code', async () => {
    const plugin = new FakeInterstitialPlugin('android');
    plugin.fill = false;
    expect(await admobInterstitials(plugin).load({ adUnitId: 'unit/1' })).toEqual({
      kind: 'failed',
      error: { code: 3, message: 'No fill.' },
    });
  });
});
