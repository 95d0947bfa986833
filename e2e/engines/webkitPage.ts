import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { findMiniBrowser } from '../../scripts/browserSetup.ts';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import {
  engineAbilities,
  type DownloadedFile,
  type PageFunction,
  type Point,
  type UserSettings,
  type WaitOptions,
} from './enginePage.ts';
import { addressOf, DriverPage, phoneViewport, sleep } from './driverPage.ts';
import { startVirtualDisplay, type VirtualDisplay } from './display.ts';
import { DownloadFolder } from './downloadFolder.ts';
import { recordErrors, takeErrors } from './pageErrors.ts';

function miniBrowserPath(): string {
  const found = findMiniBrowser();
  if (!found)
    throw new Error("No MiniBrowser: install Debian's libwebkit2gtk-4.1-0 or set MINIBROWSER_PATH.");
  return found;
}

// MiniBrowser's toolbar is wider than a phone; this shrinks it so the window can be 390 px wide.
const compactToolbar =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }';

const keys: Readonly<Record<string, string>> = {
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  Escape: Key.ESCAPE,
  Enter: Key.ENTER,
  Tab: Key.TAB,
  Backspace: Key.BACK_SPACE,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function driverAnswers(port: number, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(50);
  }
  throw new Error('WebKitWebDriver never answered');
}

/**
 * Makes the page itself phone-sized: the window's size includes MiniBrowser's toolbar and, once
 * something was downloaded, its downloads bar, so measure them and size the window around the page.
 */
async function fitWindow(
  driver: WebDriver,
  size: { readonly width: number; readonly height: number } = phoneViewport,
): Promise<void> {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, ...size });
  const chrome = await driver.executeScript<number>('return outerHeight - innerHeight');
  await window.setRect({ x: 0, y: 0, width: size.width, height: size.height + chrome });
}

/**
 * WebKitGTK's MiniBrowser through Debian's WebKitWebDriver and selenium-webdriver, in a window of
 * 390 x 844 CSS px on a virtual display. Its driver has mouse input only: a tap is a click, a
 * swipe a drag of the mouse, and there is no pinch.
 */
export class WebKitPage extends DriverPage {
  readonly engine = 'webkit';
  readonly abilities = engineAbilities.webkit;
  readonly #driver: WebDriver;
  readonly #stop: () => Promise<void>;
  readonly #downloads: DownloadFolder;
  readonly #errors: string[] = [];

  constructor(driver: WebDriver, downloads: DownloadFolder, stop: () => Promise<void>) {
    super();
    this.#driver = driver;
    this.#downloads = downloads;
    this.#stop = stop;
  }

  static async launch(settings: UserSettings = {}): Promise<WebKitPage> {
    const display: VirtualDisplay = await startVirtualDisplay();
    // A home of its own: MiniBrowser saves downloads there and reads its toolkit's style and settings from it.
    const home = await DownloadFolder.create('qf-webkit-home-');
    await mkdir(join(home.path, '.config/gtk-3.0'), { recursive: true });
    await writeFile(join(home.path, '.config/gtk-3.0/gtk.css'), compactToolbar);
    // WebKitGTK answers `prefers-reduced-motion` from the toolkit's own switch for animations.
    if (settings.reducedMotion)
      await writeFile(
        join(home.path, '.config/gtk-3.0/settings.ini'),
        '[Settings]\ngtk-enable-animations=false\n',
      );
    // MiniBrowser takes WebKitSettings from a key file; its command line has no numeric ones.
    const browserArgs = ['--automation'];
    if (settings.defaultFontSize !== undefined) {
      const config = join(home.path, 'MiniBrowser.conf');
      await writeFile(config, `[websettings]\ndefault-font-size=${String(settings.defaultFontSize)}\n`);
      browserArgs.push(`--config=${config}`);
    }
    const port = await freePort();
    const server = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
      env: {
        ...process.env,
        DISPLAY: display.name,
        HOME: home.path,
        XDG_CONFIG_HOME: join(home.path, '.config'),
      },
      stdio: 'ignore',
    });
    const stop = async () => {
      server.kill();
      display.close();
      await home.remove();
    };
    try {
      await driverAnswers(port, server);
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: browserArgs },
        })
        .build();
      await fitWindow(driver);
      return new WebKitPage(driver, home, async () => {
        await driver.quit();
        await stop();
      });
    } catch (error) {
      await stop();
      throw error;
    }
  }

  async #beforeLeaving(): Promise<void> {
    this.#errors.push(...(await this.#driver.executeScript<string[]>(takeErrors).catch(() => [])));
  }

  async #afterLoad(): Promise<void> {
    await this.#driver.executeScript(recordErrors);
  }

  async goto(path: string): Promise<void> {
    await this.#beforeLeaving();
    await this.#driver.get(addressOf(path));
    await this.#afterLoad();
  }

  url = (): Promise<string> => this.#driver.getCurrentUrl();

  protected async resizeViewport(size: { readonly width: number; readonly height: number }): Promise<void> {
    await fitWindow(this.#driver, size);
  }

  async reload(): Promise<void> {
    await this.#beforeLeaving();
    await this.#driver.navigate().refresh();
    await this.#afterLoad();
  }

  evaluate<Result, Arg = undefined>(fn: PageFunction<Arg, Result>, arg?: Arg): Promise<Result> {
    return this.#driver.executeScript<Result>(fn, arg);
  }

  /** Mouse input at whole CSS pixels of the viewport. */
  #at(point: Point) {
    return { x: Math.round(point.x), y: Math.round(point.y), origin: Origin.VIEWPORT };
  }

  protected tapAt(point: Point): Promise<void> {
    return this.clickAt(point);
  }

  protected async clickAt(point: Point): Promise<void> {
    await this.#driver.actions().move(this.#at(point)).press().release().perform();
    await this.#driver.actions().clear();
  }

  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    let actions = this.#driver.actions().move(this.#at(from)).press();
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      actions = actions.move({
        ...this.#at({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
        duration: 16,
      });
    }
    await actions.release().perform();
    await this.#driver.actions().clear();
  }

  pinch(): Promise<void> {
    return Promise.reject(new Error('WebKitWebDriver sends no touches, so no pinch'));
  }

  async press(key: string): Promise<void> {
    const code = keys[key] ?? key;
    await this.#driver.actions().keyDown(code).keyUp(code).perform();
  }

  async type(text: string): Promise<void> {
    await this.#driver.actions().sendKeys(text).perform();
  }

  async #others(): Promise<string[]> {
    const own = await this.#driver.getWindowHandle();
    return (await this.#driver.getAllWindowHandles()).filter((handle) => handle !== own);
  }

  protected async openedWindow(): Promise<string | undefined> {
    const [other] = await this.#others();
    if (other === undefined) return undefined;
    const own = await this.#driver.getWindowHandle();
    await this.#driver.switchTo().window(other);
    const address = await this.#driver.getCurrentUrl();
    await this.#driver.switchTo().window(own);
    return address;
  }

  protected async closeOtherWindows(): Promise<void> {
    const own = await this.#driver.getWindowHandle();
    for (const handle of await this.#others()) {
      await this.#driver.switchTo().window(handle);
      await this.#driver.close();
    }
    await this.#driver.switchTo().window(own);
  }

  async screenshot(): Promise<Uint8Array> {
    return new Uint8Array(Buffer.from(await this.#driver.takeScreenshot(), 'base64'));
  }

  async download(action: () => Promise<void>, options: WaitOptions = {}): Promise<DownloadedFile> {
    const file = await this.#downloads.catch(action, options.timeoutMs);
    await fitWindow(this.#driver);
    return file;
  }

  async downloadNames(
    action: () => Promise<void>,
    quietMs: number,
    options: WaitOptions = {},
  ): Promise<string[]> {
    const names = await this.#downloads.collect(action, quietMs, options.timeoutMs);
    await fitWindow(this.#driver);
    return names;
  }

  async pageErrors(): Promise<string[]> {
    await this.#beforeLeaving();
    return [...this.#errors];
  }

  close(): Promise<void> {
    return this.#stop();
  }
}
