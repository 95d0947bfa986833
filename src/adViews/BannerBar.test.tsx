// @vitest-environment happy-dom
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdServicesContext } from './useAdServices.tsx';
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/screen.ts';
import { AdMobInitializer } from '../ads/adMobInitializer.ts';
import { BannerAdUnit } from '../ads/adUnits.ts';
import { buildBannerBar } from './BannerBar.tsx';
import { configuredScreen } from '../ads/fixtures.ts';
import { describedBanner, settle } from '../platform/ads/fixtures.ts';
import { mount, viewAdServices } from './viewFixtures.tsx';

const gallery = configuredScreen('gallery');
const dashboard = configuredScreen('dashboard');

function withUnits(services: ReturnType<typeof viewAdServices>, ...ids: string[]) {
  const { ads, sdk, log } = services;
  const initializer = new AdMobInitializer(sdk, ads.clock, log);
  ads.bannerRegistry.add(ids.map((adUnitId) => new BannerAdUnit({ kind: 'banner', adUnitId }, initializer)));
  return services;
}

describe('buildBannerBar', () => {
  it('gives a screen without the banner flag no bar', () => {
    expect(buildBannerBar(dashboard)).toBeNull();
  });

  it('shows one 320 x 50 banner in a ruled bar, keeps it across rebuilds and releases it when the bar goes', async () => {
    const { ads, sdk } = withUnits(viewAdServices(), 'unit/banner');
    const view = await mount(ads, buildBannerBar(gallery));
    await settle();
    const box = view.container.querySelector<HTMLElement>('.qf-banner-bar .qf-banner-bar-box');
    expect({ width: box?.style.width, height: box?.style.height }).toEqual({
      width: '320px',
      height: '50px',
    });
    await view.redraw(buildBannerBar(gallery));
    await settle();
    // Strict mode makes, drops and remakes the first one; rebuilding adds none.
    expect(
      sdk.calls.filter((call) => call.startsWith('banner unit') || call.startsWith('banner load')),
    ).toEqual(['banner unit/banner', 'banner unit/banner', 'banner load unit/banner']);
    await view.unmount();
    expect(sdk.calls.slice(-2)).toEqual(['banner detached unit/banner', 'banner disposed unit/banner']);
  });

  it('loads the banner only once the consent flow has answered, as the answer calls for', async () => {
    const services = withUnits(viewAdServices({ consentAnswered: false }), 'unit/banner');
    await mount(services.ads, buildBannerBar(gallery));
    await settle();
    expect(services.sdk.calls).not.toContain('banner load unit/banner');
    await act(async () => services.ads.requestGate.open({ nonPersonalized: true }));
    await settle();
    expect(services.sdk.calls.filter((call) => call.startsWith('banner load'))).toEqual([
      'banner load unit/banner non-personalised',
    ]);
  });

  it.each<[string, ScreenConfig, string[]]>([
    ['the registry is empty', gallery, []],
    ['the screen allows no "adMobBanner"', { ...gallery, bannerAdKinds: ['otherBanner'] }, ['unit/banner']],
  ])('draws an empty zero-size box without a banner when %s', async (_name, screen, ids) => {
    const { ads, sdk } = withUnits(viewAdServices(), ...ids);
    const view = await mount(ads, buildBannerBar(screen));
    expect(view.container.querySelector('.qf-banner-bar')).toBeNull();
    expect(view.container.querySelector('.qf-banner-bar-empty')).not.toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it('logs each impression with the adapter class name, "null" when unknown', async () => {
    const { ads, sdk, log } = withUnits(viewAdServices(), 'unit/banner');
    await mount(ads, buildBannerBar(gallery));
    const options = sdk.bannerOptions.at(-1);
    options?.onImpression(describedBanner('banner#2 unit/banner', null));
    options?.onImpression(
      describedBanner('banner#2 unit/banner', { mediationAdapterClassName: 'com.example.Adapter' }),
    );
    expect(log.lines).toEqual([
      'Admob banner imp banner#2 unit/banner loaded: null',
      'Admob banner imp banner#2 unit/banner loaded: com.example.Adapter',
    ]);
  });

  it('asks for its banner as it is drawn, before the screen is first painted', async () => {
    const { ads, sdk } = withUnits(viewAdServices(), 'unit/banner');
    // Outside act, as a screen is drawn: effects that wait for the paint run in a later task.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      // Read right after the bar is put in the page, in the task that drew it.
      const callsWhenDrawn = new Promise<string[]>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve([...sdk.calls]);
        });
        observer.observe(container, { childList: true });
      });
      root.render(
        <AdServicesContext.Provider value={ads}>{buildBannerBar(gallery)}</AdServicesContext.Provider>,
      );
      // Created and asked to load there (the load itself waits for the consent gate's answer).
      expect(await callsWhenDrawn).toEqual(['banner unit/banner']);
    } finally {
      flushSync(() => root.unmount());
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('shows the banner asked for as its screen was opened, without asking again', async () => {
    const { ads, sdk } = withUnits(viewAdServices(), 'unit/banner');
    ads.screenBanners.askAhead(gallery);
    // As the app draws (effects once each): strict mode would let the first banner go and ask anew.
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <AdServicesContext.Provider value={ads}>{buildBannerBar(gallery)}</AdServicesContext.Provider>,
      ),
    );
    await settle();
    expect(sdk.calls).toEqual(['banner unit/banner', 'banner load unit/banner']);
    await act(async () => root.unmount());
    expect(sdk.calls.slice(-2)).toEqual(['banner detached unit/banner', 'banner disposed unit/banner']);
  });
});
