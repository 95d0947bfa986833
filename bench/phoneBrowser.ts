import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { quietChromiumFlags } from '../e2e/support/chromium.ts';

export interface PhonePage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/** The phone the app is made for: 412 x 915 CSS px at 2.625, touch, with a cold cache. */
export const phone = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

/** A fresh browser and phone-sized touch page; every measurement gets its own, so caches start empty. */
export async function openPhonePage(executablePath: string): Promise<PhonePage> {
  const browser = await chromium.launch({ executablePath, headless: true, args: quietChromiumFlags });
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}
