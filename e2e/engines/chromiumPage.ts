import { readFile } from 'node:fs/promises';
import { chromium, type Browser, type Download, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from '../support/chromium.ts';
import {
  engineAbilities,
  type DownloadedFile,
  type PageFunction,
  type Point,
  type UserSettings,
  type WaitOptions,
} from './enginePage.ts';
import { addressOf, DriverPage, phoneViewport, sleep } from './driverPage.ts';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Debian's Chromium through playwright-core: a touch phone of 390 x 844 at 3x. */
export class ChromiumPage extends DriverPage {
  readonly engine = 'chromium';
  readonly abilities = engineAbilities.chromium;
  readonly #browser: Browser;
  readonly #page: Page;
  readonly #errors: string[] = [];

  constructor(browser: Browser, page: Page) {
    super();
    this.#browser = browser;
    this.#page = page;
    page.on('pageerror', (error) => this.#errors.push(error.message));
  }

  static async launch(settings: UserSettings = {}): Promise<ChromiumPage> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: quietChromiumFlags,
    });
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      ...(settings.reducedMotion ? { reducedMotion: 'reduce' as const } : {}),
    });
    const page = await context.newPage();
    if (settings.defaultFontSize !== undefined) {
      // Chromium's settings page has no command-line twin; its protocol sets the same preference.
      // The session stays attached: the page keeps the size for as long as the session lives.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: settings.defaultFontSize } });
    }
    return new ChromiumPage(browser, page);
  }

  async goto(path: string): Promise<void> {
    await this.#page.goto(addressOf(path));
  }

  url = async (): Promise<string> => this.#page.url();

  override async back(): Promise<void> {
    await this.#page.goBack();
  }

  override async forward(): Promise<void> {
    await this.#page.goForward();
  }

  async reload(): Promise<void> {
    await this.#page.reload();
  }

  evaluate<Result, Arg = undefined>(fn: PageFunction<Arg, Result>, arg?: Arg): Promise<Result> {
    return this.#page.evaluate<Result, unknown>(fn as (arg: unknown) => Result, arg);
  }

  protected async resizeViewport(size: { readonly width: number; readonly height: number }): Promise<void> {
    await this.#page.setViewportSize(size);
  }

  protected async tapAt(point: Point): Promise<void> {
    await this.#page.touchscreen.tap(point.x, point.y);
  }

  protected async clickAt(point: Point): Promise<void> {
    await this.#page.mouse.click(point.x, point.y);
  }

  /** Touches through the DevTools protocol, finger by finger, as the phone's touchscreen sends them. */
  async #touches(
    gesture: (send: (type: TouchType, points: readonly Point[]) => Promise<void>) => Promise<void>,
  ) {
    // A session belongs to the document's renderer, which a navigation may have replaced.
    const cdp = await this.#page.context().newCDPSession(this.#page);
    try {
      await gesture(async (type, points) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
        });
      });
    } finally {
      await cdp.detach();
    }
  }

  swipe(from: Point, to: Point, steps = 12): Promise<void> {
    return this.#touches(async (send) => {
      await send('touchStart', [from]);
      for (let step = 1; step <= steps; step++) {
        const t = step / steps;
        await send('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
        await this.#page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    });
  }

  pinch(around: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const fingers = (gap: number) => [
      { x: around.x - gap / 2, y: around.y },
      { x: around.x + gap / 2, y: around.y },
    ];
    return this.#touches(async (send) => {
      await send('touchStart', fingers(fromGap));
      for (let step = 1; step <= steps; step++) {
        await send('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / steps));
        await this.#page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    });
  }

  async press(key: string): Promise<void> {
    await this.#page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.#page.keyboard.type(text);
  }

  #others = () =>
    this.#page
      .context()
      .pages()
      .filter((page) => page !== this.#page);

  protected openedWindow = async (): Promise<string | undefined> => this.#others()[0]?.url();

  protected async closeOtherWindows(): Promise<void> {
    for (const page of this.#others()) await page.close();
    await this.#page.bringToFront();
  }

  async screenshot(): Promise<Uint8Array> {
    return new Uint8Array(await this.#page.screenshot());
  }

  async download(action: () => Promise<void>, options: WaitOptions = {}): Promise<DownloadedFile> {
    const started = this.#page.waitForEvent('download', { timeout: options.timeoutMs ?? 10_000 });
    await action();
    const download = await started;
    return {
      name: download.suggestedFilename(),
      bytes: new Uint8Array(await readFile(await download.path())),
    };
  }

  async downloadNames(
    action: () => Promise<void>,
    quietMs: number,
    options: WaitOptions = {},
  ): Promise<string[]> {
    const downloads: Download[] = [];
    let lastAt = Date.now();
    const onDownload = (download: Download) => {
      downloads.push(download);
      lastAt = Date.now();
    };
    this.#page.on('download', onDownload);
    try {
      await action();
      const deadline = Date.now() + (options.timeoutMs ?? 10_000);
      while (downloads.length === 0 || Date.now() - lastAt < quietMs) {
        if (Date.now() > deadline) throw new Error('No download came to rest');
        await sleep(100);
      }
    } finally {
      this.#page.off('download', onDownload);
    }
    // Each is whole once its file is written.
    await Promise.all(downloads.map((download) => download.path()));
    return downloads.map((download) => download.suggestedFilename());
  }

  pageErrors = async (): Promise<string[]> => [...this.#errors];

  close(): Promise<void> {
    return this.#browser.close();
  }
}
