import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../../src/config/generated/appConfig.ts';
import { resetPingScenario } from '../../server/adminClient.ts';
import {
  computedRgb,
  dashboardPalette,
  impressions,
  lastRequestId,
  routes,
  stack,
  topPage,
} from '../adsPages.ts';
import { telemetryUrl } from '../support/urls.ts';
import { viewerTitle } from '../galleryPages.ts';
import {
  callNames,
  firstOccurrences,
  journal,
  phoneAction,
  phoneAppPerTest,
  pluginCalls,
} from './phoneApp.ts';
import { androidPhone, iosPhone, type PhoneScenario } from './scenario.ts';

const { dashboard, gallery1, gallery2 } = routes;
const units = {
  banner: appConfig().bannerUnits[0]?.adUnitId,
  interstitial: appConfig().interstitialUnits[0]?.adUnitId,
  native: appConfig().nativeUnits[0]?.adUnitId,
};

const nativeView = (page: Page, kind: string) => page.locator(`[data-native="${kind}"]`);
/** Native banners the phone draws over the page now. */
const bannersOnScreen = (page: Page) =>
  nativeView(page, 'banner').evaluateAll(
    (views) => views.filter((view) => (view as HTMLElement).style.display !== 'none').length,
  );
/** The native ad laid over the dashboard's card, once it has loaded. */
const loadedNativeAd = (page: Page) => page.locator('[data-native="native-ad"][data-loaded="true"]');
const adRequests = ['AdMob.prepareInterstitial', 'AdMob.showBanner', 'NativeAds.loadAd'];

/** The platform's own start-up steps before the ads SDK: tracking on iOS, the API level on Android. */
const platformSteps = (scenario: PhoneScenario) =>
  scenario.platform === 'ios'
    ? ['AdMob.requestTrackingAuthorization', 'AdMob.trackingAuthorizationStatus']
    : ['Device.getInfo'];

describe.each([androidPhone, iosPhone])('the ads of the $platform app', (phoneScenario) => {
  beforeAll(() => resetPingScenario(telemetryUrl));
  afterAll(() => resetPingScenario(telemetryUrl));
  const phones = phoneAppPerTest();
  const { start } = phones;

  it("waits for the SDK's readiness, logs its adapters by name, then shows the first screen and hands over the user id", async () => {
    const mediation = { name: 'com.example.ads.MediationAdapter', description: 'Timeout.' };
    const page = await start({ ...phoneScenario, adapters: [...phoneScenario.adapters, mediation] });
    const ready = [
      ...platformSteps(phoneScenario),
      'NativeAds.initializationStatus',
      'AdMob.initialize',
      'MobileAds ready',
    ];
    // After the ad start-up: the root view (the splash goes after its first frame) and the user id.
    for (const after of ['SplashScreen.hide', 'flurry.userId']) {
      const steps = [...ready, after];
      await expect.poll(async () => firstOccurrences(await journal(page), steps)).toEqual(steps);
    }
    // The SDK's own adapter and a mediation adapter, in class-name order whatever the SDK's map holds.
    const byName = [...phoneScenario.adapters, mediation].sort((a, b) => (a.name < b.name ? -1 : 1));
    const index = phones.phone.consoleLines.indexOf(':::Admob adapters:::');
    expect(phones.phone.consoleLines.slice(index, index + 4)).toEqual(
      byName.flatMap(({ name, description }) => [':::Admob adapters:::', `${name}::${description}`]),
    );
    expect(phones.phone.consoleLines).not.toContain(':::Admob initialize timeout:::');
    if (phoneScenario.platform === 'android') {
      expect(await journal(page)).not.toContain('AdMob.requestTrackingAuthorization');
    }
    // The id goes to the analytics plugin once; its answer (also without an API key) is no error.
    expect((await pluginCalls(page, 'flurry')).map((call) => call.options)).toEqual([
      { userId: appConfig().analyticsUserId },
    ]);
  });

  it('with an SDK that takes 5 s, logs the timeout and shows the first screen before the SDK is ready', async () => {
    const page = await start({ ...phoneScenario, adsInitMs: 5000 });
    const steps = ['AdMob.initialize', 'SplashScreen.hide', 'MobileAds ready'];
    await expect
      .poll(async () => firstOccurrences(await journal(page), steps), { timeout: 10_000 })
      .toEqual(steps);
    expect(phones.phone.consoleLines).toContain(':::Admob initialize timeout:::');
    expect(phones.phone.consoleLines).not.toContain(':::Admob adapters:::');
    // The SDK finishes later; the ads requested meanwhile are answered then.
    await loadedNativeAd(page).waitFor();
  });

  it('shows an interstitial before a gallery, sends its signed event before logging it, then the banner', async () => {
    const page = await start(phoneScenario);
    await loadedNativeAd(page).waitFor();
    const since = await lastRequestId();

    await topPage(page).getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await nativeView(page, 'interstitial').waitFor();
    await expect.poll(() => impressions(since)).toBe(1);
    const lines = phones.phone.consoleLines;
    const report = lines.findIndex((line) => line.startsWith('Report url -> '));
    const logged = lines.findIndex((line) => line.startsWith('Admob interstitial imp '));
    expect(report).toBeGreaterThanOrEqual(0);
    expect(logged).toBeGreaterThan(report);
    expect(lines[logged]).toMatch(/^Admob interstitial imp InterstitialAd#1\(.+\) loaded: null$/);
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });

    await nativeView(page, 'interstitial').getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await nativeView(page, 'banner').waitFor();
    const banners = await pluginCalls(page, 'AdMob');
    expect(banners.filter((call) => call.methodName === 'showBanner').map((call) => call.options)).toEqual([
      { adId: units.banner, adSize: 'BANNER', position: 'BOTTOM_CENTER' },
    ]);
    await expect
      .poll(() => phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp ')))
      .toEqual([`Admob banner imp BannerAd#1(${units.banner}) loaded: null`]);
  });

  it('lays the native ad over the dashboard card in the theme colours, asking for non-personalised ads', async () => {
    const page = await start(phoneScenario);
    await loadedNativeAd(page).waitFor();
    const [load] = (await pluginCalls(page, 'NativeAds')).filter((call) => call.methodName === 'loadAd');
    const { secondary, onSecondary, onSurface } = dashboardPalette();
    expect(load?.options).toMatchObject({
      adUnitId: units.native,
      nonPersonalizedAds: true,
      layout: 'full',
      style: {
        headline: { fontSize: 16, textColour: onSurface, visible: true },
        callToAction: { fontSize: 15, textColour: onSecondary, backgroundColour: secondary, visible: true },
      },
    });
    // Drawn as the native code reads the style: a key it does not know falls back to its default.
    const action = loadedNativeAd(page).locator('[data-part="callToAction"]');
    const drawn = await action.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, text: style.color, size: style.fontSize };
    });
    expect(drawn).toEqual({
      background: computedRgb(secondary),
      text: computedRgb(onSecondary),
      size: '15px',
    });
    const card = topPage(page).locator('.qf-native-ad-tile');
    await expect.poll(() => card.getByRole('progressbar', { name: 'Loading ad' }).count()).toBe(0);
    // The native view lies exactly over the page's host element, as setFrame placed it.
    const box = async (locator: ReturnType<typeof card.locator>) => {
      const found = await locator.boundingBox();
      return found && [found.x, found.y, found.width, found.height].map(Math.round);
    };
    const host = card.locator('.qf-native-ad-view');
    await expect.poll(() => box(loadedNativeAd(page))).toEqual(await box(host));
    expect((await box(host))?.[2]).toBeGreaterThan(0);
  });

  it('with consent required, asks first and requests no ad until the form is answered', async () => {
    const page = await start({ ...phoneScenario, consent: { ...phoneScenario.consent, status: 'REQUIRED' } });
    const form = nativeView(page, 'consent');
    await form.waitFor();
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
    expect(firstOccurrences(await journal(page), adRequests)).toEqual([]);

    await form.getByRole('button', { name: 'Do not consent' }).click();
    await loadedNativeAd(page).waitFor();
    expect(phones.phone.consoleLines).toContain('GDPR dialog value is true');
    const [prepare] = (await pluginCalls(page, 'AdMob')).filter(
      (call) => call.methodName === 'prepareInterstitial',
    );
    expect(prepare?.options).toEqual({ adId: units.interstitial });
  });

  it('with consent out of scope, shows no form', async () => {
    const status = phoneScenario.platform === 'ios' ? 'OBTAINED' : 'NOT_REQUIRED';
    const page = await start({ ...phoneScenario, consent: { ...phoneScenario.consent, status } });
    await loadedNativeAd(page).waitFor();
    expect(await nativeView(page, 'consent').count()).toBe(0);
    // iOS reads the status and stops there; Android lets the consent SDK decide, and it shows nothing.
    expect(await journal(page)).toContain('AdMob.requestConsentInfo');
    expect(await journal(page)).not.toContain('AdMob.showConsentForm');
  });

  it('when the consent flow fails, logs it and still requests ads, non-personalised', async () => {
    const page = await start({
      ...phoneScenario,
      consent: { ...phoneScenario.consent, status: 'REQUIRED', fails: true },
    });
    await loadedNativeAd(page).waitFor();
    const failure =
      phoneScenario.platform === 'ios' ? 'Request consent info failed' : phoneScenario.consent.errorMessage;
    expect(phones.phone.consoleLines).toContainEqual(expect.stringContaining(failure));
    const [prepare] = (await pluginCalls(page, 'AdMob')).filter(
      (call) => call.methodName === 'prepareInterstitial',
    );
    expect(prepare?.options).toEqual({ adId: units.interstitial, npa: true });
  });
});

describe.each([androidPhone, iosPhone])('the banner of the $platform app', (phoneScenario) => {
  const phones = phoneAppPerTest();
  const { start } = phones;
  const scenario = (changes: Partial<PhoneScenario>): PhoneScenario => ({
    ...phoneScenario,
    fill: { ...phoneScenario.fill, interstitial: false },
    ...changes,
  });
  const crashes = async (page: Page) => (await journal(page)).filter((entry) => entry.startsWith('crash'));

  it('takes away a banner whose bar went while it loaded, and reports no impression for it', async () => {
    const page = await start(scenario({ adLatencyMs: 1500 }), gallery1);
    await expect.poll(() => callNames(page, 'AdMob')).toContain('AdMob.showBanner');
    await phoneAction(page, 'pressBack');
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
    // iOS adds a banner to the screen when its load ends, whatever was asked meanwhile.
    await expect.poll(() => journal(page), { timeout: 10_000 }).toContain('banner load ended');
    await expect.poll(() => bannersOnScreen(page)).toBe(0);
    // The impression would follow the load; the banner was gone by then.
    await page.waitForTimeout(phoneScenario.bannerImpressionMs + 300);
    expect(phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp '))).toEqual([]);
    expect(await crashes(page)).toEqual([]);
  });

  it('logs a banner impression when the SDK reports one, not when the banner loads', async () => {
    const page = await start(scenario({ bannerImpressionMs: 2000 }), gallery1);
    const impressionLines = () =>
      phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp '));
    await expect.poll(() => bannersOnScreen(page)).toBe(1);
    // Loaded and impression are separate callbacks: the page has heard the first one only.
    await page.waitForTimeout(500);
    expect(impressionLines()).toEqual([]);
    await expect.poll(impressionLines, { timeout: 5000 }).toHaveLength(1);
  });

  it('keeps one banner on screen from the grid to the viewer and back, awaiting no showBanner answer', async () => {
    const page = await start(scenario({}), gallery1);
    await expect.poll(() => bannersOnScreen(page)).toBe(1);
    await topPage(page).locator('.qf-tile[data-index="0"]').tap();
    await viewerTitle(page).waitFor();
    await expect
      .poll(async () => (await callNames(page, 'AdMob')).filter((name) => name === 'AdMob.showBanner').length)
      .toBe(2);
    await expect.poll(() => bannersOnScreen(page)).toBe(1);

    await phoneAction(page, 'pressBack');
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await expect.poll(() => bannersOnScreen(page)).toBe(1);
    await phoneAction(page, 'pressBack');
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
    await expect.poll(() => bannersOnScreen(page)).toBe(0);
    expect(await crashes(page)).toEqual([]);
  });

  it('keeps the banner view from one gallery to the next as the platform can, and shows the next banner', async () => {
    const page = await start(scenario({}), gallery1);
    const impressionLines = () =>
      phones.phone.consoleLines.filter((line) => line.startsWith('Admob banner imp '));
    await expect.poll(() => bannersOnScreen(page)).toBe(1);
    // The SDK reports the impression a while after the load, and only for a banner still on screen.
    await expect.poll(impressionLines).toHaveLength(1);
    await phoneAction(page, 'pressBack');
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });
    await expect.poll(() => bannersOnScreen(page)).toBe(0);

    await topPage(page).getByRole('button', { name: 'Gallery  2', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual({ top: gallery2, pages: 2 });
    await expect.poll(() => bannersOnScreen(page)).toBe(1);
    await expect.poll(impressionLines).toHaveLength(2);
    const bannerCalls = (await callNames(page, 'AdMob')).filter((name) => name.endsWith('Banner'));
    // Android hides its one AdView and loads the next banner into it; iOS's showBanner would take a
    // hidden banner away at once anyway.
    expect(bannerCalls).toEqual(
      phoneScenario.platform === 'android'
        ? ['AdMob.showBanner', 'AdMob.hideBanner', 'AdMob.showBanner', 'AdMob.resumeBanner']
        : ['AdMob.showBanner', 'AdMob.removeBanner', 'AdMob.showBanner'],
    );
    expect(await crashes(page)).toEqual([]);
  });

  it('asks for no banner before AdMob.initialize has answered, even past the start-up bound', async () => {
    const page = await start(scenario({ initializeAnswerMs: 4500 }), gallery1);
    expect(phones.phone.consoleLines).toContain(':::Admob initialize timeout:::');
    await expect.poll(() => bannersOnScreen(page), { timeout: 10_000 }).toBe(1);
    expect(await crashes(page)).toEqual([]);
  });
});

describe('tracking authorisation on iOS', () => {
  const { start } = phoneAppPerTest();

  it('keeps the launch screen up until the prompt is answered, then starts the ads SDK', async () => {
    let page: Page | undefined;
    const started = start({ ...iosPhone, trackingAnswer: null }, '/', async (opened) => {
      page = opened;
    });
    await expect.poll(() => page?.locator('[data-native="tracking"]').count(), { timeout: 20_000 }).toBe(1);
    if (!page) throw new Error('The page did not open');
    expect(await page.locator('#launch').count()).toBe(1);
    expect(await journal(page)).not.toContain('AdMob.initialize');

    await page.getByRole('button', { name: 'Ask App Not to Track' }).click();
    await started;
    const steps = [
      'AdMob.requestTrackingAuthorization',
      'AdMob.trackingAuthorizationStatus',
      'AdMob.initialize',
    ];
    expect(firstOccurrences(await journal(page), steps)).toEqual(steps);
  });
});
