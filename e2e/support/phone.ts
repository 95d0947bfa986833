import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchDevice } from './device.ts';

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
export function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  return launchDevice(
    {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    },
    options,
  );
}
