import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedEnginePage } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { SwitchableNetwork } from '../engines/switchableNetwork.ts';
import { appUrl } from '../support/urls.ts';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { onTop, openViewer, pathOf, routes, topPage, viewerTitle } from './screens.ts';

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
  let network: SwitchableNetwork;
  beforeAll(async () => {
    network = await SwitchableNetwork.start(appUrl);
  });
  afterAll(async () => {
    await network.close();
  });

  it('opens the app, shows the pictures seen online and error icons for the others', async () => {
    await page.open(`${network.origin}/?ads=nointerstitial`);
    await page.waitFor(() => navigator.serviceWorker.controller !== null, undefined, { timeoutMs: 30_000 });
    await page.tap(onTop('button', 'Gallery  1'));
    await expect.poll(() => pathOf(page)).toBe(routes.gallery1);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(await firstScreenStatuses(page)).not.toContain('failed');

    network.online = false;
    // A reload of the gallery's address: the page and its pictures come from the service worker.
    await page.open(`${network.origin}${routes.gallery1}?ads=nointerstitial`);
    await expect.poll(() => firstScreenStatuses(page)).toSatisfy(settled);
    expect(new Set(await firstScreenStatuses(page))).toEqual(new Set(['loaded']));

    await page.back();
    await expect.poll(() => pathOf(page)).toBe(routes.dashboard);
    await page.tap(onTop('button', 'Gallery  2'));
    await expect.poll(() => pathOf(page)).toBe(routes.gallery2);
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
