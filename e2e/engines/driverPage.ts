import type {
  DownloadedFile,
  EngineAbilities,
  EngineName,
  EnginePage,
  PageFunction,
  Point,
  Target,
  WaitOptions,
} from './enginePage.ts';
import { isPoint, locateInPage, type Located } from './locate.ts';
import { appUrl } from '../support/urls.ts';

const pollMs = 50;
const defaultTimeoutMs = 10_000;

/** The phone-sized viewport every engine runs the journeys in. */
export const phoneViewport = { width: 390, height: 844 } as const;

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** An absolute address for a path of the app; absolute addresses pass as they are. */
export const addressOf = (path: string): string => new URL(path, appUrl).href;

/**
 * What every adapter shares: waiting, finding targets and turning them into points. An adapter
 * adds the driver's own primitives.
 */
export abstract class DriverPage implements EnginePage {
  abstract readonly engine: EngineName;
  abstract readonly abilities: EngineAbilities;
  readonly viewport = phoneViewport;

  abstract goto(path: string): Promise<void>;

  async resize(size: { readonly width: number; readonly height: number }): Promise<void> {
    await this.resizeViewport(size);
    await this.waitFor(
      (wanted) => (window.innerWidth === wanted.width && window.innerHeight === wanted.height) || undefined,
      { width: size.width, height: size.height },
      { message: `the page never became ${size.width} x ${size.height}` },
    );
  }

  abstract url(): Promise<string>;

  // History steps within the app's one document are no loads that a driver could wait for.
  async back(): Promise<void> {
    await this.evaluate(() => history.back());
  }

  async forward(): Promise<void> {
    await this.evaluate(() => history.forward());
  }

  abstract reload(): Promise<void>;
  abstract evaluate<Result, Arg = undefined>(fn: PageFunction<Arg, Result>, arg?: Arg): Promise<Result>;
  abstract swipe(from: Point, to: Point, steps?: number): Promise<void>;
  abstract pinch(around: Point, fromGap: number, toGap: number, steps?: number): Promise<void>;
  abstract press(key: string): Promise<void>;
  abstract type(text: string): Promise<void>;
  abstract screenshot(): Promise<Uint8Array>;
  abstract download(action: () => Promise<void>, options?: WaitOptions): Promise<DownloadedFile>;
  abstract downloadNames(
    action: () => Promise<void>,
    quietMs: number,
    options?: WaitOptions,
  ): Promise<string[]>;
  abstract pageErrors(): Promise<string[]>;
  abstract close(): Promise<void>;
  protected abstract resizeViewport(size: { readonly width: number; readonly height: number }): Promise<void>;
  protected abstract tapAt(point: Point): Promise<void>;
  protected abstract clickAt(point: Point): Promise<void>;

  async open(path = '/'): Promise<void> {
    await this.goto(path);
    await this.waitFor(() => document.querySelector('#launch') === null || undefined, undefined, {
      message: `the launch view of ${path} never went`,
    });
  }

  async waitFor<Result, Arg = undefined>(
    fn: PageFunction<Arg, Result>,
    arg?: Arg,
    options: WaitOptions = {},
  ): Promise<NonNullable<Result>> {
    return this.#poll(() => this.evaluate(fn, arg), options.message ?? String(fn), options.timeoutMs);
  }

  async closeOpenedWindow(options: WaitOptions = {}): Promise<string> {
    const address = await this.#poll(
      async () => {
        const opened = await this.openedWindow();
        return opened && opened !== 'about:blank' ? opened : undefined;
      },
      options.message ?? 'a window the page opened',
      options.timeoutMs,
    );
    await this.closeOtherWindows();
    return address;
  }

  /** The address of another window open in the browser, if there is one. */
  protected abstract openedWindow(): Promise<string | undefined>;
  /** Closes every window but the app's and brings the app's to the front. */
  protected abstract closeOtherWindows(): Promise<void>;

  async drawn(target: Target, options: WaitOptions = {}): Promise<void> {
    await this.#poll(
      async () => (await this.count(target)) > 0,
      options.message ?? `${JSON.stringify(target)} to be drawn`,
      options.timeoutMs,
    );
  }

  /** Like a person's finger: waits until the target is drawn, holds still and nothing covers it. */
  async find(target: Target, options: WaitOptions = {}): Promise<Point> {
    let previous: Located | undefined;
    const what = () =>
      `${options.message ?? `${JSON.stringify(target)} to be drawn, still and uncovered`}; last seen: ${JSON.stringify(previous)}`;
    return this.#poll(
      async () => {
        const now = await this.evaluate(locateInPage, { target, scroll: true });
        const still =
          now.centre &&
          previous?.centre &&
          now.centre.x === previous.centre.x &&
          now.centre.y === previous.centre.y;
        previous = now;
        return still && now.hit ? now.centre : undefined;
      },
      what,
      options.timeoutMs,
    );
  }

  async count(target: Target): Promise<number> {
    return (await this.evaluate(locateInPage, { target, scroll: false })).count;
  }

  /** Asks `question` until it answers something truthy. */
  async #poll<Result>(
    question: () => Promise<Result>,
    what: string | (() => string),
    timeoutMs = defaultTimeoutMs,
  ): Promise<NonNullable<Result>> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      let result: Result | undefined;
      try {
        result = await question();
      } catch (error) {
        // A page that is being replaced cannot answer; ask the next one.
        if (Date.now() > deadline) throw error;
      }
      if (result) return result;
      if (Date.now() > deadline) {
        throw new Error(`${this.engine}: waited in vain for ${typeof what === 'string' ? what : what()}`);
      }
      await sleep(pollMs);
    }
  }

  async tap(target: Target | Point): Promise<void> {
    await this.tapAt(isPoint(target) ? target : await this.find(target));
  }

  async click(target: Target | Point): Promise<void> {
    await this.clickAt(isPoint(target) ? target : await this.find(target));
  }
}
