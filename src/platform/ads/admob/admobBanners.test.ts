import type { BannerAdOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../testing/fakePluginEvents.ts';
import type { AdViewHost, BannerAd } from '../adsSdk.ts';
import { standardBannerSize } from '../adsSdk.ts';
import { admobBanners, type BannerPlugin } from './admobBanners.ts';
import type { HostFrame } from './hostTracker.ts';

/**
 * The banner part of @capacitor-community/admob 8.1.0 (BannerExecutor.java): one native banner at a
 * time; showBanner replaces it, and it sends "bannerAdLoaded" and "bannerAdImpression" without
 * naming the banner.
 */
class FakeBannerPlugin extends FakePluginEvents implements BannerPlugin {
  readonly shown: string[] = [];

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.shown.push(`show ${options.adId}${options.npa ? ' npa' : ''}`);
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

function setUp() {
  const plugin = new FakeBannerPlugin();
  const tracker = fakeTracker();
  const banners = admobBanners(plugin, tracker.track);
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
  it('shows the banner of the bar on screen, asks non-personalised when told to, and reports its impression', () => {
    const { plugin, tracker, create, impressions } = setUp();
    const banner = create('unit/banner');
    const bar = host('gallery');
    banner.attach(bar);
    tracker.see(bar, true);
    expect(plugin.shown).toEqual([]);

    banner.load({ nonPersonalized: true });
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');

    expect(plugin.shown).toEqual(['show unit/banner npa']);
    expect(impressions).toEqual(['BannerAd#1(unit/banner)']);
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: null });
  });

  it('brings the covered banner back when the bar above it goes, and removes the last one', () => {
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

    expect(plugin.shown).toEqual(['show unit/below', 'show unit/above', 'show unit/below', 'remove']);
  });
});
