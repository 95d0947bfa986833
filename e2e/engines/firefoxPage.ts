import { findFirefox } from '../../scripts/browserSetup.ts';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import {
  engineAbilities,
  type DownloadedFile,
  type PageFunction,
  type Point,
  type UserSettings,
  type WaitOptions,
} from './enginePage.ts';
import { addressOf, DriverPage, phoneViewport, sleep } from './driverPage.ts';
import { DownloadFolder } from './downloadFolder.ts';
import { completeActivation, watchActivation } from './keyActivation.ts';
import { recordErrors, takeErrors } from './pageErrors.ts';

function firefoxPath(): string {
  const found = findFirefox();
  if (!found) throw new Error("No Firefox: install Debian's firefox-esr or set FIREFOX_PATH.");
  return found;
}

const phone = { ...phoneViewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Firefox ESR over WebDriver BiDi through puppeteer-core: a touch phone of 390 x 844 at 3x. */
export class FirefoxPage extends DriverPage {
  readonly engine = 'firefox';
  readonly abilities = engineAbilities.firefox;
  readonly #browser: Browser;
  readonly #page: Page;
  readonly #downloads: DownloadFolder;
  readonly #errors: string[] = [];

  constructor(browser: Browser, page: Page, downloads: DownloadFolder) {
    super();
    this.#browser = browser;
    this.#page = page;
    this.#downloads = downloads;
  }

  static async launch(settings: UserSettings = {}): Promise<FirefoxPage> {
    const downloads = await DownloadFolder.create('qf-firefox-downloads-');
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      extraPrefsFirefox: {
        // Downloads go straight to a folder of the test's, without asking.
        'browser.download.folderList': 2,
        'browser.download.dir': downloads.path,
        'browser.download.useDownloadDir': true,
        'browser.download.always_ask_before_handling_new_types': false,
        'browser.download.alwaysOpenPanel': false,
        // The app's pages are in English: Latin script takes the size of the "western" group.
        ...(settings.defaultFontSize !== undefined
          ? { 'font.size.variable.x-western': settings.defaultFontSize }
          : {}),
        ...(settings.reducedMotion ? { 'ui.prefersReducedMotion': 1 } : {}),
      },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(phone);
    // Its BiDi log also carries the browser's console reports (refused requests, CORS): the page
    // records its own uncaught errors instead, from the start of every document.
    await page.evaluateOnNewDocument(recordErrors);
    return new FirefoxPage(browser, page, downloads);
  }

  /**
   * What the document recorded, taken before it is left: Firefox then fails the imports still under
   * way there, as errors of a page that nobody sees any more.
   */
  async #beforeLeaving(): Promise<void> {
    this.#errors.push(...(await this.#page.evaluate(takeErrors).catch(() => [])));
  }

  async goto(path: string): Promise<void> {
    await this.#beforeLeaving();
    await this.#page.goto(addressOf(path), { waitUntil: 'load' });
  }

  url = async (): Promise<string> => this.#page.url();

  async reload(): Promise<void> {
    await this.#beforeLeaving();
    await this.#page.reload({ waitUntil: 'load' });
  }

  evaluate<Result, Arg = undefined>(fn: PageFunction<Arg, Result>, arg?: Arg): Promise<Result> {
    return this.#page.evaluate(fn as (arg: unknown) => Result, arg);
  }

  protected async tapAt(point: Point): Promise<void> {
    await this.#page.touchscreen.tap(point.x, point.y);
  }

  protected async clickAt(point: Point): Promise<void> {
    await this.#page.mouse.click(point.x, point.y);
  }

  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    const finger = await this.#page.touchscreen.touchStart(from.x, from.y);
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      await finger.move(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
      await sleep(16);
    }
    await finger.end();
  }

  async pinch(around: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const fingers = [
      await this.#page.touchscreen.touchStart(around.x - fromGap / 2, around.y),
      await this.#page.touchscreen.touchStart(around.x + fromGap / 2, around.y),
    ];
    for (let step = 1; step <= steps; step++) {
      const gap = fromGap + ((toGap - fromGap) * step) / steps;
      await fingers[0]?.move(around.x - gap / 2, around.y);
      await fingers[1]?.move(around.x + gap / 2, around.y);
      await sleep(16);
    }
    for (const finger of fingers) await finger.end();
  }

  async press(key: string): Promise<void> {
    // Its remote agent's Enter and Space activate no button (keyActivation.ts).
    const activating = key === 'Enter' || key === ' ';
    if (activating) await this.#page.evaluate(watchActivation, key);
    await this.#page.keyboard.press(key as Parameters<Page['keyboard']['press']>[0]);
    // A press that leaves the page has no button left to complete.
    if (activating) await this.#page.evaluate(completeActivation).catch(() => undefined);
  }

  protected async resizeViewport(size: { readonly width: number; readonly height: number }): Promise<void> {
    await this.#page.setViewport({ ...phone, ...size });
  }

  async type(text: string): Promise<void> {
    await this.#page.keyboard.type(text);
  }

  #others = async () => (await this.#browser.pages()).filter((page) => page !== this.#page);

  protected openedWindow = async (): Promise<string | undefined> => (await this.#others())[0]?.url();

  protected async closeOtherWindows(): Promise<void> {
    for (const page of await this.#others()) await page.close();
    await this.#page.bringToFront();
    // Firefox gives the window back its own size once another tab has been in front.
    await this.#page.setViewport(null);
    await this.#page.setViewport(phone);
  }

  async screenshot(): Promise<Uint8Array> {
    return new Uint8Array(await this.#page.screenshot());
  }

  download(action: () => Promise<void>, options: WaitOptions = {}): Promise<DownloadedFile> {
    return this.#downloads.catch(action, options.timeoutMs);
  }

  downloadNames(action: () => Promise<void>, quietMs: number, options: WaitOptions = {}): Promise<string[]> {
    return this.#downloads.collect(action, quietMs, options.timeoutMs);
  }

  async pageErrors(): Promise<string[]> {
    await this.#beforeLeaving();
    return [...this.#errors];
  }

  async close(): Promise<void> {
    await this.#browser.close();
    await this.#downloads.remove();
  }
}
