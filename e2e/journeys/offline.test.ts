import { describe, expect, it } from 'vitest';
import { gridTexts } from '../../src/gallery/grid/texts.ts';
import { sharedEnginePage, sharedInBlock } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { SwitchableNetwork } from '../engines/switchableNetwork.ts';
import { appUrl } from '../support/urls.ts';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { onTop, openInstalled, openViewer, pathOf, routes, stack, topPage, viewerTitle } from './screens.ts';

/** The status of each tile of the first screenful: the pictures the grid requests at once. */
const firstScreenStatuses = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('section.qf-page[data-state="top"] .qf-tile')]
      .filter((tile) => tile.getBoundingClientRect().top < window.innerHeight)
      .map((tile) => tile.getAttribute('data-status') ?? ''),
  );

const settled = (statuses: string[]) => statuses.length > 0 && !statuses.includes('loading');

describe('a second visit without a network', () => {
  const page = sharedEnginePage();
  const network = sharedInBlock(
    () => SwitchableNetwork.start(appUrl),
    (started) => started.close(),
  );

  it('opens the app, shows the pictures fetched online and error icons for the others', async () => {
    await openInstalled(page, network.origin);
    await page.tap(onTop('button', 'Gallery  1'));
    await expect.poll(() => pathOf(page)).toBe(routes.gallery1);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(await firstScreenStatuses(page)).not.toContain('failed');

    network.online = false;
    // A reload of the gallery's address: the page and its pictures come from the service worker.
    await page.open(`${network.origin}${routes.gallery1}?ads=nointerstitial`);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['loaded']));

    // A gallery whose tile is below the dashboard's first screen: the dashboard did not fetch its
    // pictures ahead while idle, as it did those of the galleries on that screen.
    await page.back();
    await expect.poll(() => pathOf(page)).toBe(routes.dashboard);
    // The stack refuses taps while the gallery is still leaving.
    await stack(page);
    await page.tap(onTop('button', 'Gallery  5'));
    await expect.poll(() => pathOf(page)).toBe(routes.gallery5);
    await expect.poll(() => firstScreenStatuses(page), { timeout: 15_000 }).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['failed']));
    expect(await page.count({ css: `${topPage} .qf-tile-error` })).toBeGreaterThan(0);
  });

  it('reloads the picture the viewer showed, drawn from what the service worker kept', async () => {
    network.online = true;
    const picture = gallery1Pictures().items[1]?.title ?? '';
    await openViewer(page, 1, picture, network.origin);
    // The large picture is decoded and in its page (not the grid's small one standing in for it).
    const drawn = () =>
      page.evaluate(
        () =>
          document.querySelector(
            '.qf-viewer-page[data-index="1"] .qf-viewer-full-host[data-decoded="true"]',
          ) !== null,
      );
    await expect.poll(drawn).toBe(true);
    network.online = false;
    await page.reload();
    await expect.poll(() => viewerTitle(page)).toBe(picture);
    await expect.poll(drawn).toBe(true);
    expect(await pathOf(page)).toBe(routes.gallery1);
  });
});

describe('pictures that failed without the network', () => {
  const page = sharedEnginePage();
  const network = sharedInBlock(
    () => SwitchableNetwork.start(appUrl),
    (started) => started.close(),
  );

  it('say so in words and load by themselves when it returns, in the viewer and the grid', async () => {
    await openInstalled(page, network.origin);
    // The app is installed, but no picture is kept: a start offline has none to show.
    await page.evaluate(() => caches.delete('pictures'));
    network.online = false;
    await page.open(`${network.origin}/?ads=nointerstitial`);
    await page.drawn({ css: `${topPage} .qf-gallery-tile .qf-tile-broken` }, { timeoutMs: 15_000 });
    // Below the first screen: the browser's own cache may hold the first pictures of the galleries
    // on it, which the dashboard fetched ahead while it was idle online.
    await page.tap(onTop('button', 'Gallery  5'));
    await expect.poll(() => pathOf(page)).toBe(routes.gallery5);
    await expect.poll(() => firstScreenStatuses(page), { timeout: 15_000 }).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['failed']));
    expect(
      await page.evaluate((top) => document.querySelector(`${top} .qf-tile-error`)?.textContent, topPage),
    ).toBe(gridTexts.needsNetwork);
    await page.tap({ css: `${topPage} .qf-tile[data-index="0"]` });
    await page.drawn({ css: '.qf-viewer-page[data-index="0"] .qf-viewer-failed' }, { timeoutMs: 15_000 });
    // Every page the viewer drew has failed, its neighbours' too: a picture whose failure came in
    // after the return would rightly wait for the next one, and the check below would wait in vain.
    await page.waitFor(
      () => {
        const pages = [...document.querySelectorAll('.qf-viewer-page')];
        return pages.length > 0 && pages.every((viewerPage) => viewerPage.querySelector('.qf-viewer-failed'));
      },
      undefined,
      { timeoutMs: 15_000, message: 'every page of the viewer failed' },
    );

    network.online = true;
    // The browser's own event: a relay cut off behind the browser's back does not change its idea
    // of being online, so it says nothing of its own when the relay comes back.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => page.count({ css: '.qf-viewer-failed' }), { timeout: 15_000 }).toBe(0);
    await page.drawn({ css: '.qf-viewer-page[data-index="0"] .qf-viewer-full-host[data-decoded="true"]' });
    await page.back();
    await expect.poll(() => firstScreenStatuses(page)).toEqual(Array(15).fill('loaded'));
  });

  it('and on the dashboard under them, once it is back on top', async () => {
    await page.back();
    await expect.poll(() => pathOf(page)).toBe(routes.dashboard);
    await expect.poll(() => page.count({ css: '.qf-tile-broken' })).toBe(0);
    expect(await page.count({ css: `${topPage} .qf-gallery-tile img` })).toBeGreaterThan(0);
  });
});
