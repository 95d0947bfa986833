// The one page interface the cross-engine journeys are written against: the small part of a
// browser driver they use. Each engine has an adapter (playwright-core for Chromium,
// selenium-webdriver for WebKitGTK, puppeteer-core over WebDriver BiDi for Firefox), so a journey
// reads the same whichever engine runs it.

export type EngineName = 'chromium' | 'webkit' | 'firefox';

export const engineNames: readonly EngineName[] = ['chromium', 'webkit', 'firefox'];

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * What to act on: an element by its role and accessible name (as a screen reader finds it), or
 * by a CSS selector; `within` narrows either to the inside of the first element a selector matches.
 * Only drawn elements count, and the first of them is taken.
 */
export type Target =
  | { readonly role: string; readonly name: string; readonly within?: string }
  | { readonly css: string; readonly within?: string };

/** A file the page handed to the user as a download. */
export interface DownloadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** What an engine's driver can do beyond the common part; a journey skips, with the reason, what its engine lacks. */
export interface EngineAbilities {
  /** Touch events from a touchscreen (else taps and swipes are sent with the mouse). */
  readonly touch: boolean;
  /** Two fingers at once (a pinch). */
  readonly multiTouch: boolean;
}

/** What each engine's driver can do here. */
export const engineAbilities: Readonly<Record<EngineName, EngineAbilities>> = {
  chromium: { touch: true, multiTouch: true },
  // WebKitWebDriver's actions reach the page as the mouse only.
  webkit: { touch: false, multiTouch: false },
  firefox: { touch: true, multiTouch: true },
};

/**
 * What a user set in the browser (or the phone) before the app starts, which a page is launched
 * with. Unset means the engine's own default.
 */
export interface UserSettings {
  /** The default font size in CSS px (16 unless set); Android's text zoom reaches a web view as this. */
  readonly defaultFontSize?: number;
  /** Asks pages for less motion: `prefers-reduced-motion: reduce`. */
  readonly reducedMotion?: boolean;
}

/** A function run in the page: it gets one JSON value and answers a JSON value. */
export type PageFunction<Arg, Result> = (arg: Arg) => Result | Promise<Result>;

export interface WaitOptions {
  readonly timeoutMs?: number;
  readonly message?: string;
}

export interface EnginePage {
  readonly engine: EngineName;
  readonly abilities: EngineAbilities;
  /** The CSS size of the page's viewport. */
  readonly viewport: { readonly width: number; readonly height: number };
  /**
   * Gives the viewport another CSS size, as turning the phone does; `resize(viewport)` turns it
   * back. Answers once the page has seen the new size.
   */
  resize(size: { readonly width: number; readonly height: number }): Promise<void>;
  /** Loads `path` of the app (or an absolute address) and waits for the document to load. */
  goto(path: string): Promise<void>;
  /** Loads `path` of the app (default "/") and waits for the launch view to go. */
  open(path?: string): Promise<void>;
  url(): Promise<string>;
  back(): Promise<void>;
  forward(): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with `arg` and answers its (awaited) result. */
  evaluate<Result, Arg = undefined>(fn: PageFunction<Arg, Result>, arg?: Arg): Promise<Result>;
  /** Polls `fn` in the page until it answers something truthy, and answers that. */
  waitFor<Result, Arg = undefined>(
    fn: PageFunction<Arg, Result>,
    arg?: Arg,
    options?: WaitOptions,
  ): Promise<NonNullable<Result>>;
  /** Waits until `target` is drawn (anywhere, covered or not). */
  drawn(target: Target, options?: WaitOptions): Promise<void>;
  /** Waits until `target` could take a finger: drawn on screen, holding still, nothing over it; answers its centre. */
  find(target: Target, options?: WaitOptions): Promise<Point>;
  /** How many drawn elements `target` matches now. */
  count(target: Target): Promise<number>;
  /** A finger's tap on `target` (or a point); a mouse click where the engine has no touch. */
  tap(target: Target | Point): Promise<void>;
  /** A mouse click on `target` (or a point). */
  click(target: Target | Point): Promise<void>;
  /** One finger (or the mouse button) from `from` to `to` in `steps` moves, then lifted. */
  swipe(from: Point, to: Point, steps?: number): Promise<void>;
  /** Two fingers about `around`, `fromGap` apart at first and `toGap` at the end; needs `multiTouch`. */
  pinch(around: Point, fromGap: number, toGap: number, steps?: number): Promise<void>;
  /** Presses one key, by its KeyboardEvent `key` name ("ArrowRight", "Escape", "Enter", "+"). */
  press(key: string): Promise<void>;
  /** Types text into the focused element. */
  type(text: string): Promise<void>;
  /**
   * Waits for a window (or tab) the page opened to load, closes it and answers its address; the
   * app's page is in front again, as a person comes back to it.
   */
  closeOpenedWindow(options?: WaitOptions): Promise<string>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Uint8Array>;
  /** Runs `action` and answers the file it made the page download. */
  download(action: () => Promise<void>, options?: WaitOptions): Promise<DownloadedFile>;
  /** Runs `action` and answers the names of all the files it made the page download, once none has come for `quietMs`. */
  downloadNames(action: () => Promise<void>, quietMs: number, options?: WaitOptions): Promise<string[]>;
  /**
   * The messages of uncaught errors and unhandled rejections of the pages loaded so far, in order.
   * (WebKitGTK's driver reports none, so there a listener in each loaded page records them from its load on.)
   */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}
