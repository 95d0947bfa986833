import { chromium, type BrowserContextOptions } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from './chromium.ts';
import type { Phone, PhoneOptions } from './phone.ts';
import { appUrl } from './urls.ts';

/** A page of the app in the system Chromium, with the given screen and input. */
export async function launchDevice(
  device: BrowserContextOptions,
  options: PhoneOptions = {},
): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumFlags,
  });
  const context = await browser.newContext({
    ...device,
    baseURL: appUrl,
    serviceWorkers: options.serviceWorkers ?? 'block',
    javaScriptEnabled: options.javaScript ?? true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await options.beforeOpen?.(context, page);
  return {
    browser,
    context,
    page,
    consoleLines,
    pageErrors,
    async open(path = '/') {
      await page.goto(path);
      await page.locator('#launch').waitFor({ state: 'detached' });
    },
    close: () => browser.close(),
  };
}

/** A desktop browser window of 1280 x 800 with a mouse and a keyboard, no touch. */
export const launchDesktop = (options: PhoneOptions = {}): Promise<Phone> =>
  launchDevice({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }, options);
