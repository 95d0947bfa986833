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
 * the banner. As on Android: a showBanner over a banner already there is never answered, a
 * hideBanner without one is refused, and a failed load takes the banner away.
 */
class FakeBannerPlugin extends FakePluginEvents implements BannerPlugin {
  readonly shown: string[] = [];
  #view = false;

  showBanner(options: BannerAdOptions): Promise<void> {
    this.shown.push(`show ${options.adId}${options.npa ? ' npa' : ''}`);
    if (this.#view) return new Promise(() => {});
    this.#view = true;
    return Promise.resolve();
  }

  async hideBanner(): Promise<void> {
    if (!this.#view) throw new Error('You tried to hide a banner that was never shown');
    this.shown.push('hide');
  }

  async resumeBanner(): Promise<void> {
    this.shown.push('resume');
  }

  async removeBanner(): Promise<void> {
    this.#view = false;
    this.shown.push('remove');
  }

  failLoad(): void {
    this.#view = false;
    this.emit('bannerAdFailedToLoad');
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

const android = { changesWaitForLoad: false, keepsViewHidden: true };
const ios = { changesWaitForLoad: true, keepsViewHidden: false };

function setUp({ initialized = Promise.resolve(), platform = android } = {}) {
  const plugin = new FakeBannerPlugin();
  const tracker = fakeTracker();
  const banners = admobBanners(plugin, tracker.track, { initialized, ...platform });
  const impressions: string[] = [];
  const create = (adUnitId: string): BannerAd =>
    banners.create({
      adUnitId,
      size: standardBannerSize,
      onImpression: (ad) => impressions.push(ad.description),
    });
  /** A banner of `adUnitId` loading in a bar on screen; the result takes the bar away. */
  const bar = (adUnitId: string) => {
    const banner = create(adUnitId);
    const element = host(adUnitId);
    const detach = banner.attach(element);
    tracker.see(element, true);
    banner.load();
    return () => {
      detach();
      banner.dispose();
    };
  };
  return { plugin, tracker, create, bar, impressions };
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

  it('brings the covered banner back when the bar above it goes, and hides the last one, awaiting no answer', async () => {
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

    // The second and third showBanner are never answered (Android); the hiding goes all the same.
    await settle();
    expect(plugin.shown).toEqual(['show unit/below', 'show unit/above', 'show unit/below', 'hide']);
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
    expect(plugin.shown).toEqual(['show unit/banner', 'hide']);
  });

  it.each([
    {
      platform: 'Android',
      options: android,
      // The next banner loads into the hidden view, which shows the earlier creative meanwhile.
      calls: ['show unit/grid', 'hide', 'show unit/next', 'resume'],
    },
    {
      platform: 'iOS',
      options: ios,
      // Its showBanner would take a hidden banner away before the new one has loaded anyway.
      calls: ['show unit/grid', 'remove', 'show unit/next'],
    },
  ])(
    'on $platform, with no bar on screen, keeps the view for the next bar as that platform can',
    async ({ options, calls }) => {
      const { plugin, bar } = setUp({ platform: options });
      const leaveGrid = bar('unit/grid');
      plugin.emit('bannerAdLoaded');
      leaveGrid();
      await settle();
      bar('unit/next');
      await settle();
      expect(plugin.shown).toEqual(calls);
    },
  );

  it.each([
    {
      when: 'on screen',
      fail: async (plugin: FakeBannerPlugin, leave: () => void) => {
        plugin.failLoad();
        leave();
      },
      calls: ['show unit/grid', 'show unit/next'],
    },
    {
      when: 'hidden, its bar gone while it loaded',
      fail: async (plugin: FakeBannerPlugin, leave: () => void) => {
        leave();
        await settle();
        plugin.failLoad();
      },
      calls: ['show unit/grid', 'hide', 'show unit/next'],
    },
  ])('on Android, after a failed load $when, makes a new view for the next bar', async ({ fail, calls }) => {
    const { plugin, bar } = setUp();
    const leaveGrid = bar('unit/grid');
    await settle();
    await fail(plugin, leaveGrid);
    await settle();
    bar('unit/next');
    await settle();
    expect(plugin.shown).toEqual(calls);
  });

  it.each(['bannerAdLoaded', 'bannerAdFailedToLoad'])(
    'where changes wait for the load (iOS), removes a banner hidden while loading once %s arrives',
    async (event) => {
      const { plugin, tracker, create } = setUp({ platform: ios });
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
