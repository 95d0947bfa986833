import { describe, expect, it } from 'vitest';
import { sharedEnginePage } from '../engines/engine.ts';
import { routes, stack, titleText } from './screens.ts';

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
