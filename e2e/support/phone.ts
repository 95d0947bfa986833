import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from './chromium.ts';
import { appUrl } from './urls.ts';

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line the page printed, in order. */
  readonly consoleLines: string[];
  /** Uncaught page errors, in order. */
  readonly pageErrors: Error[];
  /** Opens a path of the app (default "/") and waits for the launch view to go. */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Runs before any page script, e.g. to install Playwright's clock. */
  beforeOpen?: (context: BrowserContext, page: Page) => Promise<void>;
  /**
   * The app's service worker is blocked unless a test is about it: requests it answered would
   * pass by Playwright's routes and a later test's counts.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Off: the page as it is before any script runs. */
  javaScript?: boolean;
}

/** A phone-sized touch page (412 x 915 CSS px at 2.625) in the system Chromium. */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumFlags,
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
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
