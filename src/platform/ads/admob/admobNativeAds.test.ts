import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../../testing/fakePluginEvents.ts';
import type { AdViewHost, NativeAdLoadState, NativeAdStyle } from '../adsSdk.ts';
import type { LoadNativeAdOptions, NativeAdFrame, NativeAdsPlugin } from '../nativeAdsPlugin/index.ts';
import { admobNativeAds } from './admobNativeAds.ts';
import type { HostFrame } from './hostTracker.ts';

/** The app's NativeAds plugin (NativeAdsPlugin.kt / .swift): ads named by controller id, states as events. */
class FakeNativeAdsPlugin extends FakePluginEvents implements NativeAdsPlugin {
  readonly calls: string[] = [];
  refuseLoads = false;

  async initializationStatus() {
    return { adapters: [] };
  }

  async loadAd(options: LoadNativeAdOptions): Promise<void> {
    this.calls.push(
      `loadAd ${options.controllerId} ${options.adUnitId} npa=${String(options.nonPersonalizedAds)}`,
    );
    if (this.refuseLoads) throw new Error('No web view to show the ad over');
  }

  async setFrame(frame: NativeAdFrame): Promise<void> {
    this.calls.push(`setFrame ${frame.controllerId} ${frame.width}x${frame.height} ${String(frame.visible)}`);
  }

  async restyle(): Promise<void> {
    this.calls.push('restyle');
  }

  async removeAd({ controllerId }: { controllerId: string }): Promise<void> {
    this.calls.push(`removeAd ${controllerId}`);
  }
}

const host = {} as AdViewHost;
// The adapter passes the style through untouched.
const style = { showMedia: true } as NativeAdStyle;

function setUp() {
  const plugin = new FakeNativeAdsPlugin();
  let report: (frame: HostFrame) => void = () => {};
  let tracking = false;
  const ads = admobNativeAds(plugin, (_host, onChange) => {
    report = onChange;
    tracking = true;
    return () => void (tracking = false);
  });
  return { plugin, ads, frame: (frame: HostFrame) => report(frame), isTracking: () => tracking };
}

function statesOf(ads: ReturnType<typeof setUp>['ads'], id: string) {
  const controller = ads.createController(id);
  const states: NativeAdLoadState[] = [];
  controller.onLoadStateChanged((state) => states.push(state));
  return { controller, states };
}

describe('admobNativeAds', () => {
  it("loads non-personalised ads, follows the host's frame and hands each controller its own states", async () => {
    const { plugin, ads, frame } = setUp();
    const first = statesOf(ads, 'c1');
    const second = statesOf(ads, 'c2');
    first.controller.requestNonPersonalizedAds(true);
    ads.mountView(host, {
      adUnitId: 'unit/native',
      controller: first.controller,
      style,
      numberOfAds: 1,
      layout: 'full',
    });
    frame({ x: 0, y: 56, width: 206, height: 412, visible: true });

    plugin.emit('loadStateChanged', { controllerId: 'c1', state: 'loading' });
    plugin.emit('loadStateChanged', { controllerId: 'c2', state: 'loadError' });
    plugin.emit('loadStateChanged', { controllerId: 'c1', state: 'loadCompleted' });

    expect(plugin.calls).toEqual(['loadAd c1 unit/native npa=true', 'setFrame c1 206x412 true']);
    expect(first.states).toEqual(['loading', 'loadCompleted']);
    expect(second.states).toEqual(['loadError']);
  });

  it('reports a refused load as a load error', async () => {
    const { plugin, ads } = setUp();
    plugin.refuseLoads = true;
    const { controller, states } = statesOf(ads, 'c1');
    ads.mountView(host, { adUnitId: 'unit/native', controller, style, numberOfAds: 1, layout: 'full' });
    await settle();
    expect(states).toEqual(['loadError']);
  });

  it('removes the native view with the slot, and a disposed controller hears nothing more', async () => {
    const { plugin, ads, isTracking } = setUp();
    const { controller, states } = statesOf(ads, 'c1');
    const view = ads.mountView(host, {
      adUnitId: 'unit/native',
      controller,
      style,
      numberOfAds: 1,
      layout: 'full',
    });
    view.remove();
    controller.dispose();
    plugin.emit('loadStateChanged', { controllerId: 'c1', state: 'loadCompleted' });

    expect(isTracking()).toBe(false);
    expect(plugin.calls).toEqual(['loadAd c1 unit/native npa=false', 'removeAd c1', 'removeAd c1']);
    expect(states).toEqual([]);
  });
});
