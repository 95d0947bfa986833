import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchPhone, type Phone } from './support/phone';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const gallery3 = '/photogallery_1618594306_3ae3056348';

const topPage = (page: Page) => page.locator('section.qf-page[data-state="top"]');

/** The route of the page on top of the stack and the path in the address bar, once both settled. */
async function shown(page: Page): Promise<{ top: string | null; path: string; pages: number }> {
  await page.waitForFunction(() => !document.querySelector('section.qf-page[data-state="leaving"]'));
  return {
    top: await topPage(page).getAttribute('data-route'),
    path: new URL(page.url()).pathname,
    pages: await page.locator('section.qf-page').count(),
  };
}

async function expectShown(page: Page, top: string, pages: number): Promise<void> {
  await expect.poll(() => shown(page)).toEqual({ top, path: top, pages });
}

describe('navigation in a phone-sized browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await launchPhone();
  });
  afterAll(async () => {
    await phone.close();
  });
  beforeEach(() => {
    phone.pageErrors.length = 0;
  });

  it('starts at "/" on the dashboard, whose route the address bar then shows', async () => {
    await phone.open('/');
    await expectShown(phone.page, dashboard, 1);
    await expect(
      topPage(phone.page).getByText('Dashboard', { exact: true }).first().isVisible(),
    ).resolves.toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens a gallery and About, and follows the browser back and forward buttons', async () => {
    const { page } = phone;
    await phone.open('/');
    await topPage(page).getByText('Gallery  1', { exact: true }).first().click();
    await expectShown(page, gallery1, 2);
    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expectShown(page, '/about', 3);
    await page.goBack();
    await expectShown(page, gallery1, 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
    await page.goForward();
    await expectShown(page, gallery1, 2);
    await page.goForward();
    await expectShown(page, '/about', 3);
    expect(phone.pageErrors).toEqual([]);
  });

  it('pushes About on About as two pages and pops them one at a time', async () => {
    const { page } = phone;
    await phone.open('/');
    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expectShown(page, '/about', 2);
    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expectShown(page, '/about', 3);
    await page.goBack();
    await expectShown(page, '/about', 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
  });

  it('shows a gallery opened by its URL (a reload) on top of the dashboard, so back leads there', async () => {
    const { page } = phone;
    await phone.open(gallery3);
    await expectShown(page, gallery3, 2);
    await page.reload();
    await expectShown(page, gallery3, 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
  });

  it('opens the dashboard for an unknown path and replaces the URL', async () => {
    const { page } = phone;
    await phone.open('/photogallery_0000000000_0000000000');
    await expectShown(page, dashboard, 1);
    expect(phone.pageErrors).toEqual([]);
  });

  it('keeps a covered page mounted, with its scroll offset, until it is popped', async () => {
    const { page } = phone;
    await phone.open('/');
    const scroller = topPage(page).locator('.qf-placeholder-body');
    await scroller.evaluate((element) => {
      const spacer = document.createElement('div');
      spacer.style.height = '5000px';
      element.append(spacer);
      element.scrollTop = 1234;
      (window as { coveredPage?: Element }).coveredPage = element;
    });
    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expectShown(page, '/about', 2);
    await page.goBack();
    await expectShown(page, dashboard, 1);
    const kept = await topPage(page)
      .locator('.qf-placeholder-body')
      .evaluate((element) => ({
        same: element === (window as { coveredPage?: Element }).coveredPage,
        scrollTop: element.scrollTop,
      }));
    expect(kept).toEqual({ same: true, scrollTop: 1234 });
  });
});
