import { describe, expect, it, vi } from 'vitest';
import { ScriptedAdsSdk, settle } from './fixtures.ts';
import { ManualClock } from '../clock/manualClock.ts';
import { standardBannerSize, type AdViewHost, type NativeAdLoadState, type NativeAdStyle } from './adsSdk.ts';
import { lazyAdsSdk } from './lazyAdsSdk.ts';

const host = {} as AdViewHost;
const style = {} as NativeAdStyle;

function setUp() {
  const real = new ScriptedAdsSdk(new ManualClock());
  let finish: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  const load = vi.fn(async () => {
    await loaded;
    return real;
  });
  return { real, load, finish, sdk: lazyAdsSdk(load) };
}

describe('lazyAdsSdk', () => {
  it('loads the SDK on first use only, once', async () => {
    const { sdk, load, finish } = setUp();
    expect(load).not.toHaveBeenCalled();
    const answers = Promise.all([sdk.tracking.request(), sdk.consent.consentStatus()]);
    finish();
    await expect(answers).resolves.toEqual([{ status: 'authorized' }, { status: 'REQUIRED' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a banner made before the SDK loaded its load and host once it has', async () => {
    const { sdk, real, finish } = setUp();
    const banner = sdk.banners.create({ adUnitId: 'b', size: standardBannerSize, onImpression: () => {} });
    banner.load();
    banner.attach(host);
    expect(real.calls).toEqual([]);
    finish();
    await settle();
    expect(real.calls).toEqual(['banner b', 'banner load b']);
  });

  it('drops a banner disposed before the SDK loaded', async () => {
    const { sdk, real, finish } = setUp();
    const banner = sdk.banners.create({ adUnitId: 'b', size: standardBannerSize, onImpression: () => {} });
    banner.load();
    banner.dispose();
    finish();
    await settle();
    expect(real.calls).toEqual(['banner b', 'banner disposed b']);
  });

  it("mounts a native view with the real controller and passes on the controller's load states", async () => {
    const { sdk, real, finish } = setUp();
    const controller = sdk.nativeAds.createController('c1');
    controller.requestNonPersonalizedAds(true);
    const states: NativeAdLoadState[] = [];
    controller.onLoadStateChanged((state) => states.push(state));
    sdk.nativeAds.mountView(host, { adUnitId: 'n', controller, style, numberOfAds: 1, layout: 'full' });
    finish();
    await settle();
    const [realController] = real.controllers;
    expect(real.nativeViews[0]?.options.controller).toBe(realController);
    expect(realController?.nonPersonalized).toBe(true);
    realController?.report('loadCompleted');
    expect(states).toEqual(['loadCompleted']);
    controller.dispose();
    await settle();
    expect(realController?.disposed).toBe(true);
  });

  it('never mounts a native view removed before the SDK loaded', async () => {
    const { sdk, real, finish } = setUp();
    const controller = sdk.nativeAds.createController('c1');
    sdk.nativeAds
      .mountView(host, { adUnitId: 'n', controller, style, numberOfAds: 1, layout: 'full' })
      .remove();
    finish();
    await settle();
    expect(real.nativeViews).toEqual([]);
  });
});
