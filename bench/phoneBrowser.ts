import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { quietChromiumFlags } from '../e2e/support/chromium.ts';

export interface PhonePage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

export interface PhoneScreen {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/** The phone the app is made for: 412 x 915 CSS px at 2.625, touch, with a cold cache. */
export const phone: PhoneScreen = { width: 412, height: 915, deviceScaleFactor: 2.625 };

/** The mid-range phone the tap journeys are timed on: 390 x 844 CSS px at 3. */
export const tapPhone: PhoneScreen = { width: 390, height: 844, deviceScaleFactor: 3 };

/** A fresh browser and phone-sized touch page; every measurement gets its own, so caches start empty. */
export async function openPhonePage(executablePath: string, screen: PhoneScreen = phone): Promise<PhonePage> {
  const browser = await chromium.launch({ executablePath, headless: true, args: quietChromiumFlags });
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}
