import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchPhone, type Phone } from './support/phone.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const firstStart = new Date('2027-03-01T10:00:00Z');
const aboutRoute = '/about';

describe('the rate prompt', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await launchPhone({
      beforeOpen: async (_context, page) => {
        await page.clock.install({ time: firstStart });
      },
    });
  });
  afterEach(async () => {
    await phone.close();
  });

  const rateDialog = () => phone.page.locator('ion-alert').filter({ hasText: 'Rate app' });

  it('appears on the first screen built after the minimum date, and "NO THANKS" keeps it away', async () => {
    await phone.open('/');
    await phone.page.waitForTimeout(500);
    await expect(rateDialog().count()).resolves.toBe(0);

    // A day and a minute later, the next screen that is built asks.
    await phone.page.clock.setSystemTime(firstStart.getTime() + DAY_MS + 60_000);
    await phone.page.goto(aboutRoute);
    await phone.page.locator('#launch').waitFor({ state: 'detached' });
    await rateDialog().waitFor({ state: 'visible' });
    await expect(rateDialog().locator('button').allInnerTexts()).resolves.toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await rateDialog().getByRole('button', { name: 'NO THANKS' }).click();
    await rateDialog().waitFor({ state: 'detached' });

    await phone.page.reload();
    await phone.page.locator('#launch').waitFor({ state: 'detached' });
    await phone.page.waitForTimeout(1000);
    await expect(rateDialog().count()).resolves.toBe(0);
  });

  it('closes with the back action, as "MAYBE LATER", on the screen it was opened over', async () => {
    await phone.open('/');
    await phone.page.clock.setSystemTime(firstStart.getTime() + DAY_MS + 60_000);
    await phone.page.goto(aboutRoute);
    await phone.page.locator('#launch').waitFor({ state: 'detached' });
    await rateDialog().waitFor({ state: 'visible' });
    await phone.page.goBack();
    await rateDialog().waitFor({ state: 'detached' });
    await expect
      .poll(() => phone.page.locator('section.qf-page[data-state="top"]').getAttribute('data-route'))
      .toBe(aboutRoute);
    await expect.poll(() => new URL(phone.page.url()).pathname).toBe(aboutRoute);
  });

  // The order of the two dialogs is a journey in every engine (e2e/journeys/startUp.test.ts); the
  // moment the form first appears is seen only by a script that runs before the app's own, which
  // WebKitWebDriver cannot add.
  it('shows the consent form only once the app has replaced the prerendered screen', async () => {
    await phone.open('/');
    await phone.page.clock.setSystemTime(firstStart.getTime() + DAY_MS + 60_000);
    // Notes, the moment the form is first in the page, whether the launch view is still there.
    await phone.page.addInitScript(() => {
      const seen: boolean[] = [];
      Object.assign(window, { launchViewAtConsent: seen });
      new MutationObserver(() => {
        if (seen.length === 0 && document.querySelector('.qf-test-consent'))
          seen.push(document.getElementById('launch') !== null);
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.open('/?ads=eea');
    await phone.page.getByRole('dialog', { name: 'Test consent form' }).waitFor();
    expect(
      await phone.page.evaluate(() => (window as { launchViewAtConsent?: boolean[] }).launchViewAtConsent),
    ).toEqual([false]);
  });
});
