import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../scripts/build/contentSecurityPolicy.ts';
import { appConfig } from '../src/config/generated/appConfig.ts';
import { readyFirst, routes, stack, topPage, withAds } from './adsPages.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { pictureLanded } from './galleryPages.ts';

const { dashboard, gallery1 } = routes;

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/** Collects every policy violation of the page, from its first script on, in `window.__violations`. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as { __violations?: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      }),
    );
  });
}

const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => (window as { __violations?: Violation[] }).__violations ?? []);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

describe('the Content-Security-Policy of the build', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await launchPhone({ beforeOpen: (_context, page) => watchViolations(page) });
  });
  afterEach(async () => {
    await phone.close();
  });

  it('is the first thing in the page after its character set, as generated from the configuration', async () => {
    const html = await readFile(new URL('../dist/index.html', import.meta.url), 'utf8');
    const head =
      /<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        html,
      );
    // The page's one inline script, the tap keeper, is allowed by its hash alone.
    const keeper = /<script data-preload="[^"]*">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(keeper).toContain('launchtapkept');
    const hash = createHash('sha256').update(keeper).digest('base64');
    expect(head?.[1]).toBe(
      contentSecurityPolicy(appConfig()).replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`),
    );
    expect(head?.[1]).toContain(
      "connect-src 'self' http://127.0.0.1:8787 http://127.0.0.1:8788 capacitor://localhost http://localhost https://localhost",
    );
  });

  it('refuses inline script and eval in the page', async () => {
    await phone.open('/?ads=nointerstitial');
    // A string timer is compiled by the page itself, later, as eval would be; the test's own
    // evaluation is the debugger's and not subject to the policy.
    await phone.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      (setTimeout as (code: string, ms: number) => number)('window.__evalRan = true', 0);
    });
    await expect.poll(async () => (await violations(phone.page)).length).toBe(2);
    const ran = await phone.page.evaluate(() => {
      const flags = window as { __inlineRan?: boolean; __evalRan?: boolean };
      return { inline: flags.__inlineRan ?? false, eval: flags.__evalRan ?? false };
    });
    expect(ran).toEqual({ inline: false, eval: false });
    expect((await violations(phone.page)).map((violation) => violation.directive).sort()).toEqual([
      'script-src',
      'script-src-elem',
    ]);
  });

  it('lets the app run a whole journey with its ads without a single violation', async () => {
    const { page } = phone;
    await phone.open(withAds('/', readyFirst));
    await topPage(page).locator('.qf-native-ad-tile .qf-test-native').waitFor();

    await topPage(page).getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await interstitial(page).waitFor();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => stack(page)).toEqual({ top: gallery1, pages: 2 });
    await topPage(page).locator('.qf-test-banner').waitFor();
    await topPage(page).locator('.qf-tile[data-index="1"]').tap();
    await page.locator('.qf-viewer-appbar h1').waitFor();
    await pictureLanded(page);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ top: dashboard, pages: 1 });

    await topPage(page).locator('.qf-search-button').click();
    await page.keyboard.type('photo');
    await expect.poll(() => topPage(page).locator('.qf-result-row').count()).toBe(6);
    await topPage(page).getByRole('button', { name: 'Close search' }).click();

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await topPage(page).locator('ion-menu').getByRole('button', { name: 'Gallery  2' }).click();
    await expect.poll(() => stack(page)).toEqual({ top: routes.gallery2, pages: 2 });
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page)).toEqual({ top: '/about', pages: 3 });
    await topPage(page).getByText('Tolvanek').first().waitFor();

    expect(await violations(page)).toEqual([]);
    expect(phone.consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});
