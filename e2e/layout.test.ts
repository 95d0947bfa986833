import type { Page, Response } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { launchPhone } from './support/phone.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { routes, stack, topPage } from './support/screens.ts';
import { appUrl } from './support/urls.ts';

const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

const titleX = (page: Page, scope: string) =>
  page
    .locator(`${scope} .qf-toolbar-title`)
    .filter({ visible: true })
    .first()
    .evaluate((title) => title.getBoundingClientRect().x);

describe('the layout of the screens in a phone-sized browser', () => {
  const phone = sharedPhone();
  beforeEach(async () => {
    await phone.page.setViewportSize(portrait);
  });

  it('sets every app bar title 16 after the 56 wide leading button', async () => {
    const { page } = phone;
    await phone.open(`${routes.gallery1}?ads=nointerstitial`);
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
    const seen: Record<string, number> = { gallery: await titleX(page, 'section.qf-page[data-state="top"]') };
    await page.locator('.qf-tile[data-index="0"]').tap();
    await page.locator('.qf-viewer-appbar h1').waitFor();
    seen['viewer'] = await titleX(page, '.qf-viewer-appbar');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.qf-crop-view .qf-toolbar-title').waitFor();
    seen['crop view'] = await titleX(page, '.qf-crop-view');
    await phone.open('/?ads=nointerstitial');
    await topPage(page).locator('.qf-toolbar-title').waitFor();
    seen['dashboard'] = await titleX(page, 'section.qf-page[data-state="top"]');
    expect(seen).toEqual({ gallery: 72, viewer: 72, 'crop view': 72, dashboard: 72 });
  });

  it('keeps the place in the gallery grid when the screen turns', async () => {
    const { page } = phone;
    // Landscape: five rows of wide tiles overflow the screen, so the grid scrolls.
    await page.setViewportSize(landscape);
    await phone.open(`${routes.gallery1}?ads=nointerstitial`);
    await page.locator('.qf-tile[data-index="14"]').waitFor();
    await page.evaluate(async () => {
      await document.querySelector<HTMLIonContentElement>('.qf-gallery-content')?.scrollToBottom(0);
    });
    const onScreen = (index: number) =>
      page.locator(`.qf-tile[data-index="${index}"]`).evaluate((tile) => {
        const box = tile.getBoundingClientRect();
        const content = tile.closest('ion-content')?.getBoundingClientRect();
        return content !== undefined && box.bottom > content.top + 1 && box.top < content.bottom - 1;
      });
    await expect.poll(() => onScreen(12)).toBe(true);
    expect(await onScreen(0)).toBe(false);
    for (const size of [portrait, landscape]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(500);
      await page.locator('.qf-tile[data-index="12"]').waitFor();
      await expect.poll(() => onScreen(12)).toBe(true);
    }
    await expect(onScreen(0)).resolves.toBe(false);
  });
});

describe('the files beside the page', () => {
  it('is the app art under /favicon.ico, linked from the page, and no load answers 404', async () => {
    const phone = await launchPhone();
    try {
      const missing: string[] = [];
      phone.page.on('response', (response: Response) => {
        if (response.status() === 404) missing.push(response.url());
      });
      await phone.open('/');
      const icon = await fetch(`${appUrl}/favicon.ico`);
      const bytes = new Uint8Array(await icon.arrayBuffer());
      // An icon directory (reserved 0, type 1) holding at least one image.
      expect([icon.status, bytes[0], bytes[1], bytes[2], bytes[3], (bytes[4] ?? 0) > 0]).toEqual([
        200,
        0,
        0,
        1,
        0,
        true,
      ]);
      const links = await phone.page
        .locator('link[rel~="icon"]')
        .evaluateAll((elements) => elements.map((link) => (link as HTMLLinkElement).href));
      expect(links).toContain(`${appUrl}/favicon.ico`);
      expect(missing).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('answers /robots.txt with crawling rules, not the app page', async () => {
    const robots = await fetch(`${appUrl}/robots.txt`);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});
