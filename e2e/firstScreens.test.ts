import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { stackPages } from './support/screens.ts';

const gallery1 = '/photogallery_1618594202_06f7e341c9';
const pictures = gallery1Pictures().items;
const page = (phone: Phone, state: string) => phone.page.locator(`section.qf-page[data-state="${state}"]`);
const titles = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => element.ariaLabel ?? element.textContent));

describe('first screens in the page itself', () => {
  let phone: Phone | undefined;

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it.each([
    ['/', '.qf-gallery-tile', 6],
    ['/dashboard_1618593550_07ab5e6548', '.qf-gallery-tile', 6],
    [gallery1, '.qf-tile', 15],
  ])('%s shows its first screen before any script runs, inert', async (path, tile, count) => {
    phone = await launchPhone({ javaScript: false });
    await phone.page.goto(path);
    const launch = phone.page.locator('#launch');
    expect(await launch.getAttribute('inert')).not.toBeNull();
    expect(await launch.locator(`section.qf-page[data-state="top"] ${tile}`).count()).toBe(count);
    expect(await phone.page.locator('#launch img[fetchpriority="high"]').count()).toBeGreaterThan(0);
  });

  it('the dashboard writes its style sheet in once and keeps every gallery with only the styles it lacks', async () => {
    const html = await readFile(new URL('../dist/index.html', import.meta.url), 'utf8');
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
    const [sheet] = styles.filter((text) => text !== undefined && text.length > 10_000);
    expect(styles.filter((text) => text === sheet)).toHaveLength(1);
    expect(html.match(/<template data-answers="\/photogallery_[^"]*">/g)).toHaveLength(6);
  });

  it('About shows its page before any script runs', async () => {
    phone = await launchPhone({ javaScript: false });
    await phone.page.goto('/about');
    expect(await phone.page.locator('#launch section.qf-page[data-state="top"]').textContent()).toContain(
      'Tolvanek',
    );
  });

  it.each([
    ['before any script runs', false],
    ['while the menu code is still on its way', true],
  ])('the drawer stays out of sight and out of reach %s', async (_when, javaScript) => {
    let releaseMenu = () => {};
    const menuArrives = new Promise<void>((resolve) => (releaseMenu = resolve));
    phone = await launchPhone({
      javaScript,
      beforeOpen: async (context) => {
        await context.route('**/assets/ion-menu-*.js', async (route) => {
          await menuArrives;
          await route.continue();
        });
      },
    });
    if (javaScript) await phone.open('/?ads=nointerstitial');
    else await phone.page.goto('/');
    const current = phone.page.locator('section.qf-page[data-state="top"]');
    expect(await current.locator('.qf-drawer').isVisible()).toBe(false);
    expect(await current.getByRole('button', { name: 'About' }).count()).toBe(1);
    if (!javaScript) return;

    releaseMenu();
    await current.getByRole('button', { name: 'Open navigation menu' }).tap();
    await current.locator('.qf-drawer').getByRole('button', { name: 'About' }).waitFor();
  });

  it.each([
    ['/?ads=nointerstitial', '.qf-gallery-tile', 0, '/photogallery_1618594202_06f7e341c9'],
    [`${gallery1}?ads=nointerstitial`, '.qf-tile', 2, null],
  ])(
    'a tap on %s before the app takes over is kept, shown held and played',
    async (path, tile, index, opens) => {
      // The app's own code is held back until the tap is in; the page's small first script is not.
      let releaseApp = () => {};
      const appArrives = new Promise<void>((resolve) => (releaseApp = resolve));
      const asked: string[] = [];
      phone = await launchPhone({
        beforeOpen: async (context) => {
          await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
            await appArrives;
            await route.continue();
          });
          context.on('request', (request) => asked.push(new URL(request.url()).pathname));
        },
      });
      const { page: tab } = phone;
      // Neither "load" nor DOMContentLoaded comes before the app's module script.
      await tab.goto(path, { waitUntil: 'commit' });
      const launch = tab.locator('#launch');
      const shown = launch.locator('section.qf-page[data-state="top"]');
      await expect.poll(() => launch.getAttribute('inert')).toBeNull();
      const pressed = launch.locator(tile).nth(index);
      await pressed.tap();
      expect(await pressed.getAttribute('data-kept-tap')).not.toBeNull();
      if (opens) {
        // The gallery the tile opens is shown at once, its pictures on their way, before the app runs.
        expect(await shown.getAttribute('data-route')).toBe(opens);
        await expect.poll(() => shown.locator('.qf-tile').count()).toBe(15);
        await expect
          .poll(() => asked.filter((asset) => asset.startsWith('/pictures/photogallery_1618594202')).length)
          .toBeGreaterThan(1);
      } else {
        // The press stays drawn while the app is on its way.
        expect(
          await pressed.evaluate((element) => Number(getComputedStyle(element, '::before').opacity)),
        ).toBeGreaterThan(0);
      }
      // A later tap, on whatever the launch view shows now, changes nothing.
      await shown
        .locator('.qf-tile, .qf-gallery-tile')
        .nth(index + 1)
        .tap();

      releaseApp();
      await launch.waitFor({ state: 'detached' });
      if (opens) {
        await expect.poll(() => page(phone as Phone, 'top').getAttribute('data-route')).toBe(opens);
        expect(await tab.locator(stackPages).count()).toBe(2);
        expect(await tab.locator('.qf-viewer-appbar').count()).toBe(0);
      } else {
        await expect
          .poll(() => tab.locator('.qf-viewer-appbar h1').textContent())
          .toBe(pictures[index]?.title);
      }
    },
  );

  it('a deep-linked gallery draws the dashboard below it only when the user goes back to it', async () => {
    phone = await launchPhone();
    await phone.open(`${gallery1}?ads=nointerstitial`);
    expect(await titles(phone.page, 'section.qf-page[data-state="top"] .qf-tile')).toHaveLength(15);
    expect(await page(phone, 'covered').locator('.qf-gallery-tile').count()).toBe(0);
    // Its pictures came with the page: the app's own tiles show them at once, without the fade.
    expect(await page(phone, 'top').locator('.qf-tile[data-at-once]').count()).toBeGreaterThan(0);

    await phone.page.goBack();
    await expect
      .poll(() =>
        page(phone as Phone, 'top')
          .locator('.qf-gallery-tile')
          .count(),
      )
      .toBe(6);
  });

  it('a gallery opened again shows the pictures it has shown before at once', async () => {
    phone = await launchPhone();
    await phone.open('/?ads=nointerstitial');
    // A slow network: the first time the pictures arrive after the grid is drawn, and fade in.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // A gallery below the first screen, whose pictures the dashboard did not fetch ahead while idle.
    const belowFirstScreen = (at: Phone) => page(at, 'top').locator('.qf-gallery-tile').nth(4);
    await belowFirstScreen(phone).tap();
    const top = () => page(phone as Phone, 'top');
    await expect
      .poll(() => top().locator('.qf-tile[data-status="loaded"]').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(12);
    expect(await top().locator('.qf-tile[data-at-once]').count()).toBe(0);

    await phone.page.goBack();
    await top().locator('.qf-gallery-tile').first().waitFor();
    // The first frame of the grid drawn again: every picture it shows is there at full opacity.
    // A grid drawn ahead of the tap is shown by its page's state, not by new elements.
    await phone.page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('section.qf-page[data-state="top"] .qf-tile')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const images = [...document.querySelectorAll('section.qf-page[data-state="top"] .qf-tile img')];
          const shown = images.filter((image) => Number(getComputedStyle(image).opacity) > 0);
          Object.assign(window, {
            secondGridFrame: shown.map((image) => getComputedStyle(image).opacity),
          });
        });
      }).observe(document.body, { childList: true, subtree: true, attributeFilter: ['data-state'] });
    });
    await belowFirstScreen(phone).tap();
    await expect
      .poll(() => top().locator('.qf-tile[data-at-once]').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(12);
    const opacities = await phone.page.evaluate(
      () => (window as { secondGridFrame?: string[] }).secondGridFrame ?? [],
    );
    expect(opacities.length).toBeGreaterThanOrEqual(12);
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });
});
