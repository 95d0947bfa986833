import { describe, expect, it } from 'vitest';
import { sharedEnginePage } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { telemetryUrl } from '../support/urls.ts';
import { drawerOpen, onTop, routes, searchOpen, stack, topPage } from './screens.ts';

const start = '/?ads=nointerstitial';
const drawer = `${topPage} ion-menu`;

const resultTitles = (page: EnginePage): Promise<string[]> =>
  page.evaluate(
    (selector) => [...document.querySelectorAll(`${selector} .qf-result-row`)].map((row) => row.textContent),
    topPage,
  );

describe('About, the drawer and the search', () => {
  const page = sharedEnginePage();

  it('shows About with its version line and opens the developer page in a new window', async () => {
    await page.open(start);
    await page.tap(onTop('button', 'About'));
    await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
    const texts = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll<HTMLElement>(`${selector} .qf-about-column > p`)].map(
          (p) => p.innerText,
        ),
      topPage,
    );
    expect(texts).toEqual(['VERSION 2.0.10 / 3.1.2', 'Quillfern', 'Tolvanek', '']);
    await page.tap(onTop('button', "DEVELOPER'S PAGE (AD)"));
    await expect(page.closeOpenedWindow()).resolves.toBe(`${telemetryUrl}/developer/`);
    await expect(stack(page)).resolves.toEqual({ top: '/about', pages: 2 });
  });

  it('opens the drawer from its button, About from its row, and closes it with the back action', async () => {
    await page.open(start);
    await page.tap(onTop('button', 'Open navigation menu'));
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.tap({ role: 'button', name: 'About', within: drawer });
    await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 2 });
    await expect.poll(() => drawerOpen(page)).toBe(false);

    await page.back();
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
    await page.tap(onTop('button', 'Open navigation menu'));
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.back();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect(stack(page)).resolves.toEqual({ top: routes.dashboard, pages: 1 });
  });

  it('closes the drawer on a tap beside it, which reaches nothing under it', async () => {
    await page.open(start);
    await page.tap(onTop('button', 'Open navigation menu'));
    await expect.poll(() => drawerOpen(page)).toBe(true);
    // Right of the 304 px drawer, over the second gallery's tile.
    await page.tap({ x: 360, y: 300 });
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect(stack(page)).resolves.toEqual({ top: routes.dashboard, pages: 1 });
  });

  it('lists the six galleries for "photo" and opens a tapped one', async () => {
    await page.open(start);
    await page.tap(onTop('button', 'Search'));
    await expect.poll(() => searchOpen(page)).toBe(true);
    await page.waitFor(() => document.activeElement?.classList.contains('qf-search-input'));
    await page.type('photo');
    await expect
      .poll(() => resultTitles(page))
      .toEqual(['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`));
    await page.tap({ css: `${topPage} .qf-result-row:first-child` });
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery1, pages: 2 });
  });

  it('shows "No matches found" for "zzzz", and the back action closes the search, not the screen', async () => {
    await page.open(start);
    await page.tap(onTop('button', 'Search'));
    await page.waitFor(() => document.activeElement?.classList.contains('qf-search-input'));
    await page.type('zzzz');
    await expect
      .poll(() => page.evaluate(() => document.body.innerText.includes('No matches found')))
      .toBe(true);
    await page.back();
    await expect.poll(() => searchOpen(page)).toBe(false);
    await expect(stack(page)).resolves.toEqual({ top: routes.dashboard, pages: 1 });
  });
});
