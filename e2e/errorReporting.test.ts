import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorReports, type ErrorReport } from '../server/adminClient.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { ingestUrl } from './support/urls.ts';
import { phoneAppPerTest, pluginCalls } from './phone/phoneApp.ts';
import { androidPhone, iosPhone } from './phone/scenario.ts';

const galleryRoute = '/photogallery_1618594202_06f7e341c9';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: {
    category?: string;
    message?: string;
    timestamp?: number;
    data?: { from?: string; to?: string };
  }[];
}

/** Waits until the ingest holds a report whose exception message is `message`. */
async function reportWithMessage(message: string, timeoutMs = 30_000): Promise<SentEvent[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reports: ErrorReport[] = await errorReports(ingestUrl);
    const matching = reports
      .map((report) => report.event as SentEvent)
      .filter((event) => event.exception?.values?.some((value) => value.value === message));
    if (matching.length > 0 || Date.now() > deadline) return matching;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Throws from a task of the page, as a screen's event handler would: nothing catches it. */
async function throwUncaught(phone: Phone, message: string): Promise<void> {
  await phone.page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

describe('error reports', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await launchPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('an error thrown on a gallery screen reaches the ingest once, with release, user, tags and navigation', async () => {
    const since = Date.now();
    await phone.open('/');
    await phone.page.goto(galleryRoute);
    await phone.page.locator('#launch').waitFor({ state: 'detached' });
    const message = `Thrown on a gallery screen ${since}`;
    await throwUncaught(phone, message);

    const [event, ...others] = await reportWithMessage(message);
    expect(others).toEqual([]);
    expect(event?.release).toBe('tolvk.quillfern.app+3.1.2+2010@2.0.10');
    expect(event?.user?.id).toBe('6342');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'tolvk.quillfern.app',
      appVersion: '3.1.2',
      versionCode: '2010',
    });
    const navigation = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => crumb.data?.to)).toContain(galleryRoute);
  });

  it('a report of an error thrown in the task of a click carries that click', async () => {
    const since = Date.now();
    await phone.open('/?ads=nointerstitial');
    // The SDK comes once the first screen is up; clicks before it leave no breadcrumb.
    await phone.page.waitForFunction(() => '__SENTRY__' in window);
    await phone.page.waitForTimeout(500);
    const message = `Thrown by a click ${since}`;
    // Thrown in the click's own task: its breadcrumb is not recorded yet, and must be by the capture.
    await phone.page.evaluate((text) => {
      document.querySelector('.qf-gallery-tile')?.addEventListener('click', () => {
        throw new Error(text);
      });
    }, message);
    await phone.page.locator('.qf-gallery-tile').first().tap();

    const [event] = await reportWithMessage(message);
    const crumbs = (event?.breadcrumbs ?? []).filter((crumb) => crumb.timestamp !== undefined);
    const click = crumbs.findLast((crumb) => crumb.category === 'ui.click');
    expect(click?.message).toMatch(/img\.qf-tile-image$/);
  });

  it('keeps a report made offline and sends it when the network returns', async () => {
    const since = Date.now();
    await phone.open('/');
    await phone.context.setOffline(true);
    const message = `Thrown while offline ${since}`;
    await throwUncaught(phone, message);
    // Give the SDK time to try, fail and keep the report.
    await phone.page.waitForTimeout(1500);
    expect(await reportWithMessage(message, 0)).toEqual([]);

    await phone.context.setOffline(false);
    const arrived = await reportWithMessage(message);
    expect(arrived).toHaveLength(1);
  });

  it('reports nothing and leaves nothing behind when back is pressed as the picture starts flying', async () => {
    const since = Date.now();
    await phone.open(`${galleryRoute}?ads=nointerstitial`);
    const tile = phone.page.locator('.qf-tile[data-index="2"]');
    await tile.waitFor();
    // Back the moment the picture lifts off into the viewer, before it has landed.
    await phone.page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.qf-flight')) return;
        observer.disconnect();
        setTimeout(() => history.back(), 0);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await tile.tap();
    await expect.poll(() => phone.page.locator('.qf-viewer').count()).toBe(0);
    await expect.poll(() => new URL(phone.page.url()).pathname).toBe(galleryRoute);
    // The flight back ends on the tile, which shows its picture again.
    await expect.poll(() => phone.page.locator('.qf-flight').count()).toBe(0);
    await expect(tile.locator('img').evaluate((image) => getComputedStyle(image).visibility)).resolves.toBe(
      'visible',
    );
    // A report made by then reaches the ingest within this time.
    await phone.page.waitForTimeout(3000);
    const reports = (await errorReports(ingestUrl)).filter((report) => report.at >= since);
    expect(reports.map((report) => report.summary)).toEqual([]);
  });
});

describe.each([androidPhone, iosPhone])('error reports from the $platform app', (phoneScenario) => {
  const phones = phoneAppPerTest();

  it('go to the native SDK, which sends each once, with release, user and tags', async () => {
    const page = await phones.start(phoneScenario, galleryRoute);
    const message = `Thrown on a ${phoneScenario.platform} gallery screen ${Date.now()}`;
    // From an event handler: the phone tests run the page's timers on Playwright's clock, which
    // would keep an error thrown from a timer to itself.
    await page.evaluate((text) => {
      const target = new EventTarget();
      target.addEventListener('tap', () => {
        throw new Error(text);
      });
      target.dispatchEvent(new Event('tap'));
    }, message);

    const [event, ...others] = await reportWithMessage(message);
    expect(others).toEqual([]);
    expect(event?.release).toBe('tolvk.quillfern.app+3.1.2+2010@2.0.10');
    expect(event?.user?.id).toBe('6342');
    expect(event?.tags).toMatchObject({ builderVersion: '2.0.10', appId: 'tolvk.quillfern.app' });
    // On a phone the JS SDK sends nothing itself: the envelope goes to the native SDK.
    const calls = (await pluginCalls(page, 'SentryCapacitor')).map((call) => call.methodName);
    expect(calls.filter((name) => name === 'captureEnvelope')).toHaveLength(1);
    // The thrown error is the page's only one; taken off so the harness's no-page-error check holds.
    const thrown = phones.phone.pageErrors.splice(0);
    expect(thrown.map((error) => error.message)).toEqual([message]);
  });
});
