import { describe, expect, it } from 'vitest';
import { shellTexts } from '../../src/app/texts.ts';
import { launchEngine, sharedEnginePage } from '../engines/engine.ts';
import { sleep } from '../engines/driverPage.ts';
import { routes, snackBarMessages, stack, titleText } from './screens.ts';

describe('start-up', () => {
  const page = sharedEnginePage();

  it('opens the dashboard at "/" with its six galleries, and no first-run notice', async () => {
    await page.open('/?ads=nointerstitial');
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
    expect(await page.count({ css: 'section.qf-page[data-state="top"] .qf-gallery-tile' })).toBe(6);
    await expect.poll(() => titleText(page)).toBe('Dashboard - Quillfern');
    // This app's configuration has neither a launch notice nor a licence agreement: no dialog, no flag.
    expect(await page.count({ css: 'ion-alert, dialog[open], [role="alertdialog"]' })).toBe(0);
    const flags = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /launchNoticeShown|licenseAgreementAccepted/.test(key)),
    );
    expect(flags).toEqual([]);
  });
});

describe('a start on a day the rate prompt is due, with consent to ask', () => {
  const page = sharedEnginePage();

  it("shows the consent form first, over the app's own screen, and the rate dialog only once it is answered", async () => {
    await page.open('/?ads=nointerstitial');
    // The minimum date that the first start stored has passed.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 60_000)),
    );
    await page.open('/?ads=eea');
    const consentForm = { role: 'dialog', name: 'Test consent form' };
    const rateDialog = { css: 'ion-alert' };
    await page.drawn(consentForm);
    // Over the app's own screen, which takes taps, not over the prerendered one.
    expect(await page.count({ css: '#launch' })).toBe(0);
    await sleep(1000);
    expect(await page.count(rateDialog)).toBe(0);
    await page.tap({ role: 'button', name: 'Consent', within: '.qf-test-consent' });
    await page.drawn(rateDialog);
    expect(await page.count(consentForm)).toBe(0);
    expect(await page.evaluate(() => document.querySelector('ion-alert')?.textContent)).toContain('Rate app');
  });
});

describe('a first visit', () => {
  it('offers no new version to the pages opened while the app installs itself for offline use', async () => {
    // A fresh browser: the first page registers the service worker, the next ones open while it installs.
    const firstVisit = await launchEngine();
    const notices: string[] = [];
    try {
      for (const path of ['/?ads=nointerstitial', '/about', routes.gallery1, '/about']) {
        await firstVisit.open(path);
        await new Promise((resolve) => setTimeout(resolve, 600));
        notices.push(...(await snackBarMessages(firstVisit)));
      }
      await firstVisit.waitFor(() => navigator.serviceWorker.controller !== null, undefined, {
        timeoutMs: 30_000,
      });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      notices.push(...(await snackBarMessages(firstVisit)));
    } finally {
      await firstVisit.close();
    }
    expect(notices).not.toContain(shellTexts.updateReady);
  });
});
