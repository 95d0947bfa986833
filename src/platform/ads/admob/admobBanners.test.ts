import type { BannerAdOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../../testing/fakePluginEvents.ts';
import type { AdViewHost, BannerAd } from '../adsSdk.ts';
import { standardBannerSize } from '../adsSdk.ts';
import { admobBanners, type BannerPlugin } from './admobBanners.ts';
import type { HostFrame } from './hostTracker.ts';

/**
 * The banner part of @capacitor-community/admob 8.1.0 (BannerExecutor.java, BannerExecutor.swift):
 * one native banner at a time; it sends "bannerAdLoaded" and "bannerAdImpression" without naming
 * the banner, and on Android a showBanner over a banner already there is never answered.
 */
class FakeBannerPlugin extends FakePluginEvents implements BannerPlugin {
  readonly shown: string[] = [];

  showBanner(options: BannerAdOptions): Promise<void> {
    const first = this.shown.every((call) => call === 'remove');
    this.shown.push(`show ${options.adId}${options.npa ? ' npa' : ''}`);
    return first ? Promise.resolve() : new Promise(() => {});
  }

  async removeBanner(): Promise<void> {
    this.shown.push('remove');
  }
}

/** Host elements the test makes visible or hidden, as the host tracker would report them. */
function fakeTracker() {
  const hosts = new Map<AdViewHost, (frame: HostFrame) => void>();
  return {
    track: (host: AdViewHost, onChange: (frame: HostFrame) => void) => {
      hosts.set(host, onChange);
      return () => void hosts.delete(host);
    },
    see: (host: AdViewHost, visible: boolean) =>
      hosts.get(host)?.({ x: 0, y: 0, width: 320, height: 50, visible }),
  };
}

const host = (name: string) => ({ name }) as unknown as AdViewHost;

function setUp({ initialized = Promise.resolve(), changesWaitForLoad = false } = {}) {
  const plugin = new FakeBannerPlugin();
  const tracker = fakeTracker();
  const banners = admobBanners(plugin, tracker.track, { initialized, changesWaitForLoad });
  const impressions: string[] = [];
  const create = (adUnitId: string): BannerAd =>
    banners.create({
      adUnitId,
      size: standardBannerSize,
      onImpression: (ad) => impressions.push(ad.description),
    });
  return { plugin, tracker, create, impressions };
}

describe('admobBanners', () => {
  it('shows the banner of the bar on screen, asks non-personalised when told to, and reports its impression', async () => {
    const { plugin, tracker, create, impressions } = setUp();
    const banner = create('unit/banner');
    const bar = host('gallery');
    banner.attach(bar);
    tracker.see(bar, true);
    await settle();
    expect(plugin.shown).toEqual([]);

    banner.load({ nonPersonalized: true });
    await settle();
    plugin.emit('bannerAdLoaded');
    expect(impressions).toEqual([]);
    plugin.emit('bannerAdImpression');

    expect(plugin.shown).toEqual(['show unit/banner npa']);
    expect(impressions).toEqual(['BannerAd#1(unit/banner)']);
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: null });
  });

  it('brings the covered banner back when the bar above it goes, and removes the last one, awaiting no answer', async () => {
    const { plugin, tracker, create } = setUp();
    const [below, above] = [create('unit/below'), create('unit/above')];
    const [lower, upper] = [host('grid'), host('viewer')];
    below.attach(lower);
    tracker.see(lower, true);
    below.load();
    const detachAbove = above.attach(upper);
    tracker.see(upper, true);
    above.load();

    detachAbove();
    below.dispose();

    // The second and third showBanner are never answered (Android); the removal goes all the same.
    await settle();
    expect(plugin.shown).toEqual(['show unit/below', 'show unit/above', 'show unit/below', 'remove']);
  });

  it('asks for no banner before the plugin has been initialised', async () => {
    let initialize: () => void = () => {};
    const { plugin, tracker, create } = setUp({
      initialized: new Promise<void>((resolve) => (initialize = resolve)),
    });
    const banner = create('unit/banner');
    const bar = host('gallery');
    banner.attach(bar);
    tracker.see(bar, true);
    banner.load();
    banner.dispose();
    await settle();
    expect(plugin.shown).toEqual([]);

    initialize();
    await settle();
    expect(plugin.shown).toEqual(['show unit/banner', 'remove']);
  });

  it.each(['bannerAdLoaded', 'bannerAdFailedToLoad'])(
    'where changes wait for the load (iOS), removes a banner hidden while loading once %s arrives',
    async (event) => {
      const { plugin, tracker, create } = setUp({ changesWaitForLoad: true });
      const banner = create('unit/banner');
      const bar = host('gallery');
      banner.attach(bar);
      tracker.see(bar, true);
      banner.load();
      tracker.see(bar, false);
      await settle();
      expect(plugin.shown).toEqual(['show unit/banner']);

      plugin.emit(event);
      await settle();
      expect(plugin.shown).toEqual(['show unit/banner', 'remove']);
    },
  );
});
