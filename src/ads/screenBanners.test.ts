import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import { describedBanner, fakePlatformInfo, ScriptedAdsSdk, settle } from '../platform/ads/fixtures.ts';
import { AdMobInitializer } from './adMobInitializer.ts';
import { createAdServices } from './adServices.ts';
import { BannerAdUnit } from './adUnits.ts';
import { configuredScreen } from './fixtures.ts';

const gallery = configuredScreen('gallery');
const otherGallery = { ...gallery, route: '/another-gallery' };

function banners(...ids: string[]) {
  const clock = new ManualClock(0);
  const sdk = new ScriptedAdsSdk(clock);
  const log = new MemoryConsoleLog();
  const ads = createAdServices({ sdk, platformInfo: fakePlatformInfo('web'), clock, log });
  ads.requestGate.open({});
  const initializer = new AdMobInitializer(sdk, clock, log);
  ads.bannerRegistry.add(ids.map((adUnitId) => new BannerAdUnit({ kind: 'banner', adUnitId }, initializer)));
  return { sdk, log, screenBanners: ads.screenBanners, units: ads.bannerRegistry.units };
}

describe('ScreenBanners', () => {
  it("asks for a screen's banner as it is opened and hands it, once, to the bar drawn for it", async () => {
    const { sdk, log, screenBanners, units } = banners('unit/banner');
    screenBanners.askAhead(gallery);
    await settle();
    expect(sdk.calls).toEqual(['banner unit/banner', 'banner load unit/banner']);
    const unit = screenBanners.aheadUnit(gallery);
    expect(unit).toBe(units[0]);
    const banner = unit && screenBanners.takeAhead(gallery, unit);
    expect(banner?.description).toBe('banner#1 unit/banner');
    // The bar owns it now: a second bar asks anew.
    expect(unit && screenBanners.takeAhead(gallery, unit)).toBeUndefined();
    expect(screenBanners.aheadUnit(gallery)).toBeUndefined();
    // Its impressions are logged as any bar's are.
    sdk.bannerOptions[0]?.onImpression(describedBanner('banner#1 unit/banner', null));
    expect(log.lines).toEqual(['Admob banner imp banner#1 unit/banner loaded: null']);
  });

  it('keeps the banner for its own screen only', () => {
    const { screenBanners, units } = banners('unit/banner');
    screenBanners.askAhead(gallery);
    const [unit] = units;
    expect(screenBanners.aheadUnit(otherGallery)).toBeUndefined();
    expect(unit && screenBanners.takeAhead(otherGallery, unit)).toBeUndefined();
    expect(unit && screenBanners.takeAhead(gallery, unit)).toBeDefined();
  });

  it.each([
    ['another screen with a banner', otherGallery, ['banner disposed unit/banner', 'banner unit/banner']],
    [
      'a screen without the banner flag',
      { ...gallery, bannerEnabled: false },
      ['banner disposed unit/banner'],
    ],
    [
      'a screen that allows no "adMobBanner"',
      { ...gallery, bannerAdKinds: [] },
      ['banner disposed unit/banner'],
    ],
  ])('lets the banner asked for earlier go when %s is opened', (_case, next, calls) => {
    const { sdk, screenBanners } = banners('unit/banner');
    screenBanners.askAhead(gallery);
    sdk.calls.length = 0;
    screenBanners.askAhead(next);
    expect(sdk.calls).toEqual(calls);
    expect(screenBanners.aheadUnit(gallery)).toBeUndefined();
  });

  it('asks for nothing while no banner unit is registered', () => {
    const { sdk, screenBanners } = banners();
    screenBanners.askAhead(gallery);
    expect(sdk.calls).toEqual([]);
    expect(screenBanners.aheadUnit(gallery)).toBeUndefined();
  });
});
