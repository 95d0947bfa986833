import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/config/generated/appConfig.ts';
import { errorReports } from '../../server/adminClient.ts';
import { ingestUrl } from '../support/urls.ts';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { routes, stack, topPage } from '../adsPages.ts';
import { openViewerOn, snackBarMessages } from '../galleryPages.ts';
import { journal, phoneAction, phoneAppPerTest, pluginCalls } from './phoneApp.ts';
import { androidPhone, iosPhone, type PhoneScenario } from './scenario.ts';

const noInterstitial = (scenario: PhoneScenario): PhoneScenario => ({
  ...scenario,
  fill: { ...scenario.fill, interstitial: false },
});
const androidCache = 'file:///data/user/0/tolvk.quillfern.app/cache';
const { appId, errorReporting } = appConfig();

/** What the app asked of one plugin method, in order. */
async function optionsOf(page: Page, pluginId: string, methodName: string) {
  return (await pluginCalls(page, pluginId))
    .filter((call) => call.methodName === methodName)
    .map((call) => call.options);
}

describe.each([androidPhone, iosPhone])('the device side of the $platform app', (phoneScenario) => {
  const phones = phoneAppPerTest();

  it('shares a picture from the cache directory through the system sheet', async () => {
    await phones.start(noInterstitial(phoneScenario));
    await openViewerOn(phones.phone, 0);
    const { page } = phones.phone;
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => optionsOf(page, 'Share', 'share')).toHaveLength(1);
    const fileName = gallery1Pictures().items[0]?.fileName;
    const [written] = await optionsOf(page, 'Filesystem', 'writeFile');
    expect(written).toMatchObject({ path: fileName, directory: 'CACHE' });
    const [shared] = await optionsOf(page, 'Share', 'share');
    expect(shared?.['files']).toEqual([
      expect.stringMatching(new RegExp(`/${fileName?.replace(/[()]/g, '\\$&')}$`)),
    ]);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });
});

describe('wallpapers on Android', () => {
  const phones = phoneAppPerTest();

  async function setBoth(scenario: PhoneScenario): Promise<Page> {
    await phones.start(noInterstitial(scenario));
    await openViewerOn(phones.phone, 2);
    const { page } = phones.phone;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.locator('dialog.qf-location-dialog[open]').getByRole('button', { name: 'Both' }).tap();
    return page;
  }

  it.each([
    { answers: { '1': 1, '2': 1 }, message: 'Wallpaper set' },
    { answers: { '1': 'fails', '2': 1 }, message: 'There was an error.' },
    { answers: { '1': 1, '2': 0 }, message: 'There was an error.' },
  ] as const)(
    '"Both" sets the home screen (1), then the lock screen (2): $answers',
    async ({ answers, message }) => {
      const page = await setBoth({ ...androidPhone, wallpaper: answers });
      await expect.poll(() => snackBarMessages(page)).toContain(message);
      const path = `${androidCache}/cropped_image.jpg`;
      expect(await optionsOf(page, 'WallpaperSetter', 'setWallpaper')).toEqual([
        { path, location: 1 },
        { path, location: 2 },
      ]);
      // The cropped picture was written where the setter reads it.
      expect((await optionsOf(page, 'Filesystem', 'writeFile')).map((options) => options['path'])).toContain(
        path,
      );
    },
  );

  it('is not offered on iOS', async () => {
    await phones.start(noInterstitial(iosPhone));
    await openViewerOn(phones.phone, 2);
    expect(await phones.phone.page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
  });
});

describe('the rate prompt on phones', () => {
  const phones = phoneAppPerTest();
  // The minimum date passed long ago: the first screen built once the prompt is ready asks.
  const due = (page: Page) =>
    page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'));
  const rateDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Rate app' });
  // The first screen built once the prompt is ready asks: About, opened here, or the dashboard itself
  // when the prompt was ready before the dashboard was built (then its dialog takes the tap on About).
  const startDue = async (scenario: PhoneScenario) => {
    const page = await phones.start(noInterstitial(scenario), '/', due);
    try {
      await topPage(page).getByRole('button', { name: 'About' }).click({ timeout: 5000 });
    } catch (error) {
      if (!(await rateDialog(page).isVisible())) throw error;
    }
    return page;
  };

  it.each([
    { schemes: ['https:', 'market:'], opened: [`market://details?id=${appId}`] },
    {
      schemes: ['https:'],
      opened: [`market://details?id=${appId}`, `https://play.google.com/store/apps/details?id=${appId}`],
    },
  ])(
    'on Android, RATE opens the Play Store app where it takes $schemes, else the web page',
    async ({ schemes, opened }) => {
      const page = await startDue({ ...androidPhone, appSchemes: schemes });
      const dialog = rateDialog(page);
      await dialog.getByRole('button', { name: 'RATE' }).click();
      await expect
        .poll(async () => (await optionsOf(page, 'AppLauncher', 'openUrl')).map((options) => options['url']))
        .toEqual(opened);
      await dialog.waitFor({ state: 'detached' });
    },
  );

  it("on iOS, makes the system's review request instead of the dialog", async () => {
    const page = await startDue(iosPhone);
    await expect
      .poll(async () => (await journal(page)).filter((entry) => entry.startsWith('InAppReview.')))
      .toEqual(['InAppReview.requestReview']);
    expect(await rateDialog(page).count()).toBe(0);
  });
});

describe("Android's back button", () => {
  const phones = phoneAppPerTest();

  it('leaves a gallery for the dashboard, and the app from the dashboard', async () => {
    const page = await phones.start(noInterstitial(androidPhone));
    await topPage(page).getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });

    await phoneAction(page, 'pressBack');
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
    expect(await journal(page)).not.toContain('App.exitApp');

    await phoneAction(page, 'pressBack');
    await expect
      .poll(async () => (await journal(page)).filter((entry) => entry === 'App.exitApp'))
      .toEqual(['App.exitApp']);
  });
});

describe.each([androidPhone, iosPhone])('the native HTTP stack of the $platform app', (phoneScenario) => {
  const phones = phoneAppPerTest();

  it('carries an error report POSTed from the page to the ingest, with its headers and body', async () => {
    const page = await phones.start(noInterstitial(phoneScenario));
    const message = `Posted through the native stack ${Date.now()}`;
    // As the error-reporting SDK's fetch transport sends an envelope (its fallback when the native
    // SDK does not start, @sentry/capacitor client.js): text with the key in the URL.
    const dsn = new URL(errorReporting.dsn);
    const url = `${dsn.origin}/api${dsn.pathname}/envelope/?sentry_key=${dsn.username}&sentry_version=7`;
    const event = {
      event_id: 'a'.repeat(32),
      timestamp: Date.now() / 1000,
      platform: 'javascript',
      release: 'phone-http',
      exception: { values: [{ type: 'Error', value: message }] },
    };
    const envelope = [
      JSON.stringify({ event_id: event.event_id, dsn: errorReporting.dsn }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n');
    const status = await page.evaluate(
      async ({ target, body }) => (await fetch(target, { method: 'POST', body })).status,
      { target: url, body: envelope },
    );
    expect(status).toBe(200);
    // Through CapacitorHttp, as native-bridge.js hands a page's fetch to it: a text body goes with
    // dataType "json" (its convertBody's last case), and the native stack sends it as it is.
    const posted = (await optionsOf(page, 'CapacitorHttp', 'request')).find(
      (request) => request['method'] === 'POST',
    );
    expect(posted).toMatchObject({ method: 'POST', dataType: 'json', data: envelope });
    expect(posted?.['headers']).toMatchObject({ 'content-type': 'text/plain;charset=UTF-8' });
    await expect
      .poll(async () =>
        (await errorReports(ingestUrl)).some((report) => JSON.stringify(report.event).includes(message)),
      )
      .toBe(true);
  });
});
