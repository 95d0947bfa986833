// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../clock/manualClock.ts';
import { MemoryPreferences } from '../../preferences/memoryPreferences.ts';
import type { AdsSdk, InterstitialAd, NativeAdLoadState, NativeAdStyle } from '../adsSdk.ts';
import { standardBannerSize } from '../adsSdk.ts';
import { defaultScenario, mergeScenario } from './scenario.ts';
import { createSimulatedAdsSdk } from './simulatedAdsSdk.ts';
import { consentAnswerKey } from './simulatedConsent.ts';

const text = (colour: number) => ({ fontSize: 12, textColour: colour, visible: true });
const style: NativeAdStyle = {
  adLabel: { ...text(0xffffffff), backgroundColour: 0xffffcc66 },
  headline: { ...text(0xff111111), fontSize: 16 },
  advertiser: text(0xff111111),
  body: text(0xff111111),
  store: text(0xff111111),
  price: text(0xff111111),
  callToAction: { ...text(0xff000000), fontSize: 15, backgroundColour: 0xff3a9b6f },
  showMedia: true,
  ratingColour: 0xffffeb3b,
};

function setUp(scenario: unknown = {}) {
  const clock = new ManualClock(0);
  const preferences = new MemoryPreferences();
  const sdk = createSimulatedAdsSdk({
    scenario: mergeScenario(defaultScenario, scenario),
    clock,
    preferences,
  });
  return { clock, preferences, sdk };
}

/** Moves the test clock in steps so answers chained on timers all arrive. */
async function pass(clock: ManualClock, ms: number): Promise<void> {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  for (let passed = 0; passed < ms; passed += 50) {
    await nextTask();
    clock.advance(Math.min(50, ms - passed));
  }
  await nextTask();
}

async function loadInterstitial(sdk: AdsSdk, clock: ManualClock) {
  const result = sdk.interstitials.load({ adUnitId: 'unit/1' });
  await pass(clock, 1000);
  return result;
}

// The views load lazily; loading them once up front keeps a busy machine's first import out of the waits.
beforeAll(async () => {
  await import('./views/index.ts');
});

afterEach(() => document.body.replaceChildren());

describe('the simulated ads network', () => {
  it('initialises after the scenario time and lists its adapter', async () => {
    const { sdk, clock } = setUp({ initMs: 800 });
    let adapters: string[] | undefined;
    void sdk.initialize().then((answer) => (adapters = [...answer.adapters.keys()]));
    await pass(clock, 700);
    expect(adapters).toBeUndefined();
    await pass(clock, 100);
    expect(adapters).toEqual(['quillfern.SimulatedTestAdNetwork']);
  });

  it.each([
    [true, 'loaded'],
    [false, 'failed'],
  ])('answers an interstitial request with fill %s as %s', async (fill, kind) => {
    const { sdk, clock } = setUp({ interstitial: { fill } });
    await expect(loadInterstitial(sdk, clock)).resolves.toMatchObject({ kind });
  });

  describe('interstitial', () => {
    async function shownAd(scenario: unknown = {}) {
      const { sdk, clock } = setUp(scenario);
      const result = await loadInterstitial(sdk, clock);
      if (result.kind !== 'loaded') throw new Error('no fill');
      const events: string[] = [];
      result.ad.setHandlers({
        impression: () => events.push('impression'),
        failedToShow: (error) => events.push(`failed: ${error.message}`),
        dismissed: () => events.push('dismissed'),
      });
      result.ad.show();
      return { ad: result.ad, events };
    }

    const overlay = () => document.querySelector('[role="dialog"][aria-label="Test ad"]');

    it('covers the page labelled "Test ad" and reports its impression, then its dismissal on close', async () => {
      const { ad, events } = await shownAd();
      await vi.waitFor(() => expect(events).toEqual(['impression']));
      expect(overlay()?.getAttribute('data-ad')).toBe(ad.description);
      expect(overlay()?.textContent).toContain('Test ad');
      document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
      expect(events).toEqual(['impression', 'dismissed']);
      expect(overlay()).toBeNull();
    });

    it.each<[string, unknown, (ad: InterstitialAd) => void]>([
      ['the scenario makes showing fail', { interstitial: { showFails: true } }, () => {}],
      ['the ad is shown a second time', {}, (ad) => ad.show()],
    ])('reports a failure to show when %s', async (_name, scenario, again) => {
      const { ad, events } = await shownAd(scenario);
      again(ad);
      await vi.waitFor(() => expect(events.some((event) => event.startsWith('failed: '))).toBe(true));
    });
  });

  describe('banner', () => {
    it('draws a 320 x 50 test banner once loaded and attached, with one impression', async () => {
      const { sdk, clock } = setUp();
      const impressions: string[] = [];
      const banner = sdk.banners.create({
        adUnitId: 'unit/2',
        size: standardBannerSize,
        onImpression: (ad) => impressions.push(ad.description),
      });
      const host = document.createElement('div');
      const detach = banner.attach(host);
      banner.load();
      await pass(clock, 1000);
      await vi.waitFor(() => expect(impressions).toEqual([banner.description]));
      const drawn = host.querySelector<HTMLElement>('.qf-test-banner');
      expect({ width: drawn?.style.width, height: drawn?.style.height }).toEqual({
        width: '320px',
        height: '50px',
      });
      expect(host.textContent).toContain('Test ad');
      expect(banner.responseInfo?.mediationAdapterClassName).toBe('quillfern.SimulatedTestAdAdapter');
      detach();
      expect(host.childElementCount).toBe(0);
      banner.attach(host);
      await vi.waitFor(() => expect(host.childElementCount).toBe(1));
      expect(impressions).toHaveLength(1);
    });

    it('leaves its box empty without fill', async () => {
      const { sdk, clock } = setUp({ banner: { fill: false } });
      const onImpression = vi.fn();
      const banner = sdk.banners.create({ adUnitId: 'unit/2', size: standardBannerSize, onImpression });
      const host = document.createElement('div');
      banner.attach(host);
      banner.load();
      await pass(clock, 1000);
      expect(host.childElementCount).toBe(0);
      expect(onImpression).not.toHaveBeenCalled();
    });
  });

  describe('a banner asked for while another is shown', () => {
    /** A network whose banner requests fill as `fills` says, in order of request. */
    function sequenced(...fills: boolean[]) {
      const clock = new ManualClock(0);
      let requests = 0;
      const scenario = {
        ...defaultScenario,
        get banner() {
          return { fill: fills[requests++] ?? true, latencyMs: 400 };
        },
      };
      const sdk = createSimulatedAdsSdk({ scenario, clock, preferences: new MemoryPreferences() });
      const impressions: string[] = [];
      const create = () =>
        sdk.banners.create({
          adUnitId: 'unit/2',
          size: standardBannerSize,
          onImpression: (ad) => impressions.push(ad.description),
        });
      /**
       * A banner loading in a bar of its own. A banner asked for ahead is loading when its bar
       * takes it; one whose load waits for consent is in its box first.
       */
      const bar = (order: 'load first' | 'attach first' = 'load first') => {
        const banner = create();
        const host = document.createElement('div');
        if (order === 'load first') banner.load();
        const detach = banner.attach(host);
        if (order === 'attach first') banner.load();
        return { banner, host, detach };
      };
      return { clock, impressions, bar };
    }

    const drawn = (host: HTMLElement) => host.querySelectorAll('.qf-test-banner').length;

    it.each(['load first', 'attach first'] as const)(
      'keeps the earlier creative in its box until its own has loaded, then counts its own impression (%s)',
      async (order) => {
        const { clock, impressions, bar } = sequenced(true, true);
        const grid = bar();
        await pass(clock, 1000);
        const viewer = bar(order);
        await vi.waitFor(() => expect(drawn(viewer.host)).toBe(1));
        expect(viewer.banner.responseInfo).toBeNull();
        expect(impressions).toEqual([grid.banner.description]);

        await pass(clock, 1000);
        await vi.waitFor(() =>
          expect(impressions).toEqual([grid.banner.description, viewer.banner.description]),
        );
        expect(drawn(viewer.host)).toBe(1);
        expect(drawn(grid.host)).toBe(1);
        expect(viewer.banner.responseInfo?.mediationAdapterClassName).toBe(
          'quillfern.SimulatedTestAdAdapter',
        );
      },
    );

    it('keeps a creative still shown by an earlier bar when the last one has gone', async () => {
      const { clock, bar } = sequenced(true, true, true);
      bar();
      await pass(clock, 1000);
      const viewer = bar();
      await pass(clock, 1000);
      viewer.detach();
      viewer.banner.dispose();
      const next = bar();
      await vi.waitFor(() => expect(drawn(next.host)).toBe(1));
      expect(next.banner.responseInfo).toBeNull();
    });

    type Bar = ReturnType<ReturnType<typeof sequenced>['bar']>;
    it.each<[string, (earlier: Bar, clock: ManualClock) => Promise<void>, number]>([
      ['nothing, the earlier banner still loading', async () => undefined, 0],
      [
        'the earlier creative kept hidden, the earlier banner released',
        async (earlier, clock) => {
          await pass(clock, 1000);
          earlier.detach();
          earlier.banner.dispose();
        },
        1,
      ],
      [
        'the earlier creative kept hidden, the earlier banner taken from its box',
        async (earlier, clock) => {
          await pass(clock, 1000);
          earlier.detach();
        },
        1,
      ],
    ])('while it loads shows %s, then its own creative with its impression', async (_case, before, kept) => {
      const { clock, impressions, bar } = sequenced(true, true);
      const earlier = bar();
      await before(earlier, clock);
      impressions.length = 0;
      const later = bar();
      await pass(clock, 200);
      expect(drawn(later.host)).toBe(kept);
      expect(later.banner.responseInfo).toBeNull();
      expect(impressions).not.toContain(later.banner.description);
      await pass(clock, 1000);
      await vi.waitFor(() => expect(impressions).toContain(later.banner.description));
      expect(drawn(later.host)).toBe(1);
    });

    it('empties the creative kept hidden when the next banner fails to load', async () => {
      const { clock, impressions, bar } = sequenced(true, false, true);
      const gallery = bar();
      await pass(clock, 1000);
      gallery.detach();
      gallery.banner.dispose();
      const other = bar();
      await vi.waitFor(() => expect(drawn(other.host)).toBe(1));
      await pass(clock, 1000);
      expect(drawn(other.host)).toBe(0);
      other.detach();
      other.banner.dispose();

      const next = bar();
      await pass(clock, 200);
      expect(drawn(next.host)).toBe(0);
      await pass(clock, 1000);
      await vi.waitFor(() =>
        expect(impressions).toEqual([gallery.banner.description, next.banner.description]),
      );
    });

    it('leaves its box empty when its own load fails, and so does the next banner while it loads', async () => {
      const { clock, impressions, bar } = sequenced(true, false, true);
      const grid = bar();
      await pass(clock, 1000);
      const viewer = bar();
      await vi.waitFor(() => expect(drawn(viewer.host)).toBe(1));
      await pass(clock, 1000);
      expect(drawn(viewer.host)).toBe(0);
      expect(viewer.banner.responseInfo).toBeNull();
      expect(impressions).toEqual([grid.banner.description]);

      const next = bar();
      await pass(clock, 200);
      expect(drawn(next.host)).toBe(0);
      await pass(clock, 1000);
      await vi.waitFor(() => expect(impressions).toEqual([grid.banner.description, next.banner.description]));
    });
  });

  describe('native ad', () => {
    async function mounted(scenario: unknown) {
      const { sdk, clock } = setUp(scenario);
      const controller = sdk.nativeAds.createController('c1');
      const states: NativeAdLoadState[] = [];
      controller.onLoadStateChanged((state) => states.push(state));
      const host = document.createElement('div');
      const view = sdk.nativeAds.mountView(host, {
        adUnitId: 'unit/3',
        controller,
        style,
        numberOfAds: 1,
        layout: 'full',
      });
      await pass(clock, 1000);
      return { host, states, view };
    }

    it('draws the full layout with the styling options and reports the load', async () => {
      const { host, states } = await mounted({});
      await vi.waitFor(() => expect(states).toEqual(['loading', 'loadCompleted']));
      const part = (name: string) => host.querySelector<HTMLElement>(`.qf-test-native-${name}`);
      for (const name of [
        'label',
        'headline',
        'advertiser',
        'body',
        'store',
        'price',
        'action',
        'rating',
        'media',
      ]) {
        expect({ name, drawn: part(name) !== null }).toEqual({ name, drawn: true });
      }
      expect(part('label')?.textContent).toBe('Test ad');
      expect(part('action')?.style.backgroundColor).toBe('rgb(58 155 111)');
      expect(part('headline')?.style.fontSize).toBe('16px');
    });

    it('reports a load error without fill and draws nothing', async () => {
      const { host, states } = await mounted({ native: { fill: false } });
      expect(states).toEqual(['loading', 'loadError']);
      expect(host.childElementCount).toBe(0);
    });
  });

  describe('consent', () => {
    it('outside the consent region needs no form and allows ads', async () => {
      const { sdk } = setUp({ consentRegion: 'other' });
      await expect(sdk.consent.consentStatus()).resolves.toEqual({ status: 'NOT_REQUIRED' });
      await expect(sdk.consent.showFormIfRequired({ testMode: false, testDeviceId: '' })).resolves.toEqual({
        value: true,
      });
      expect(document.querySelector('.qf-test-consent')).toBeNull();
    });

    it.each([
      ['Consent', 1],
      ['Do not consent', 2],
    ])(
      'in the EEA withholds ads until the form is answered with "%s", and remembers the answer',
      async (answer, stored) => {
        const { sdk, preferences } = setUp({ consentRegion: 'EEA' });
        await expect(sdk.consent.consentStatus()).resolves.toEqual({ status: 'REQUIRED' });
        await expect(sdk.consent.canRequestAds()).resolves.toEqual({ canRequestAds: false });
        const answered = sdk.consent.showFormIfRequired({ testMode: false, testDeviceId: '' });
        const button = await vi.waitFor(() => {
          const found = [...document.querySelectorAll('button')].find(
            (candidate) => candidate.textContent === answer,
          );
          if (!found) throw new Error('no consent form yet');
          return found;
        });
        button.click();
        await expect(answered).resolves.toEqual({ value: true });
        expect(preferences.values.get(consentAnswerKey)).toBe(stored);
        await expect(sdk.consent.consentStatus()).resolves.toEqual({ status: 'OBTAINED' });
        await expect(sdk.consent.canRequestAds()).resolves.toEqual({ canRequestAds: true });
        await expect(sdk.consent.showFormIfRequired({ testMode: false, testDeviceId: '' })).resolves.toEqual({
          value: true,
        });
        expect(document.querySelector('.qf-test-consent')).toBeNull();
      },
    );
  });

  it('answers tracking authorisation with "notSupported"', async () => {
    await expect(setUp().sdk.tracking.request()).resolves.toEqual({ status: 'notSupported' });
  });
});
