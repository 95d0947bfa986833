import { describe, expect, it } from 'vitest';
import { shellTexts } from '../../src/app/texts.ts';
import { launchEngine, sharedEnginePage } from '../engines/engine.ts';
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
