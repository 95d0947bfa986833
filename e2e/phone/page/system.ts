// Fakes of the system plugins the app uses, each after its plugin's own native source (8.x):
//   App        @capacitor/app android/.../app/AppPlugin.java (backButton with canGoBack, pause, resume, exitApp)
//   Device     @capacitor/device android/.../device/DevicePlugin.java (getInfo: androidSDKVersion)
//   Network    @capacitor/network android/.../network/NetworkPlugin.java (getStatus, networkStatusChange)
//   Preferences @capacitor/preferences android/.../preferences/Preferences.java (group "CapacitorStorage")
//   Filesystem @capacitor/filesystem android/src/main/kotlin/.../FilesystemPlugin.kt (getUri, writeFile
//              and readFile with base64 data, checkPermissions' publicStorage)
//   Share      @capacitor/share android/.../share/SharePlugin.java, ios/.../SharePlugin.swift
//              (resolves { activityType }, rejects "Share canceled")
//   Browser    @capacitor/browser android/.../browser/BrowserPlugin.java (open, browserPageLoaded)
//   AppLauncher @capacitor/app-launcher android/.../applauncher/AppLauncherPlugin.java (openUrl
//              answers { completed }: whether an installed app took the address)
//   SplashScreen @capacitor/splash-screen android/.../splashscreen/SplashScreenPlugin.java (hide)
//   StatusBar  @capacitor/status-bar android/.../statusbar/StatusBarPlugin.java (setStyle)
//   InAppReview @capacitor-community/in-app-review ios/Sources/InAppReviewPlugin/InAppReview.swift
//              (requestReview resolves at once, whether or not the system shows anything)
//   WallpaperSetter, flurry: the app's own, android/app/.../wallpaper/WallpaperSetterPlugin.java,
//              android/app/.../FlurryPlugin.java, ios/App/App/FlurryPlugin.swift
import type { PhoneScenario } from '../scenario.ts';
import { FakePlugin, type PluginMethod } from './nativeSide.ts';

/** Resolves every call with an empty answer: plugins whose effect the tests read from the call records. */
class AcknowledgingPlugin extends FakePlugin {
  readonly methods: Readonly<Record<string, PluginMethod>>;

  readonly id: string;

  constructor(id: string, names: readonly string[]) {
    super();
    this.id = id;
    this.methods = Object.fromEntries(names.map((name) => [name, (call) => call.resolve()]));
  }
}

export class AppFake extends FakePlugin {
  readonly id = 'App';
  #pausedEver = false;
  exited = false;

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    exitApp: (call) => {
      this.exited = true;
      call.resolve();
    },
    getInfo: (call) =>
      call.resolve({ name: 'Quillfern', id: 'tolvk.quillfern.app', build: '2010', version: '3.1.2' }),
    getState: (call) => call.resolve({ isActive: true }),
  };

  /** The system back action: to the page's listeners when it has any, else the web view goes back. */
  pressBack(): void {
    if (!this.hasListeners('backButton')) {
      window.history.back();
      return;
    }
    this.notifyListeners('backButton', { canGoBack: window.history.length > 1 }, true);
    document.dispatchEvent(new Event('backbutton'));
  }

  pause(): void {
    this.#pausedEver = true;
    this.notifyListeners('appStateChange', { isActive: false });
    this.notifyListeners('pause');
  }

  resume(): void {
    this.notifyListeners('appStateChange', { isActive: true });
    if (this.#pausedEver) this.notifyListeners('resume');
  }
}

export class DeviceFake extends FakePlugin {
  readonly id = 'Device';

  readonly #scenario: PhoneScenario;

  constructor(scenario: PhoneScenario) {
    super();
    this.#scenario = scenario;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    getInfo: (call) => {
      const android = this.#scenario.platform === 'android';
      call.resolve({
        platform: this.#scenario.platform,
        operatingSystem: this.#scenario.platform,
        osVersion: android ? '14' : '18.2',
        model: android ? 'Pixel 7' : 'iPhone15,2',
        manufacturer: android ? 'Google' : 'Apple',
        isVirtual: true,
        webViewVersion: '156.0',
        ...(android ? { androidSDKVersion: this.#scenario.androidApiLevel } : { iOSVersion: 180200 }),
      });
    },
  };
}

export class NetworkFake extends FakePlugin {
  readonly id = 'Network';
  readonly methods: Readonly<Record<string, PluginMethod>> = {
    getStatus: (call) => call.resolve({ connected: true, connectionType: 'wifi' }),
  };
}

const preferencesPrefix = 'CapacitorStorage.';

/** Kept in the page's storage so that the values outlive a reload, as the native store outlives a restart. */
export class PreferencesFake extends FakePlugin {
  readonly id = 'Preferences';
  readonly methods: Readonly<Record<string, PluginMethod>> = {
    configure: (call) => call.resolve(),
    get: (call) =>
      call.resolve({ value: window.localStorage.getItem(preferencesPrefix + (call.string('key') ?? '')) }),
    set: (call) => {
      window.localStorage.setItem(preferencesPrefix + (call.string('key') ?? ''), call.string('value') ?? '');
      call.resolve();
    },
    remove: (call) => {
      window.localStorage.removeItem(preferencesPrefix + (call.string('key') ?? ''));
      call.resolve();
    },
    keys: (call) =>
      call.resolve({
        keys: Object.keys(window.localStorage)
          .filter((key) => key.startsWith(preferencesPrefix))
          .map((key) => key.slice(preferencesPrefix.length)),
      }),
  };
}

export class FilesystemFake extends FakePlugin {
  readonly id = 'Filesystem';
  /** File contents (base64) by file:// URI. */
  readonly files = new Map<string, string>();
  readonly #cacheDirectory: string;

  constructor(scenario: PhoneScenario) {
    super();
    this.#cacheDirectory =
      scenario.platform === 'android'
        ? 'file:///data/user/0/tolvk.quillfern.app/cache'
        : 'file:///var/mobile/Containers/Data/Application/7C1F2D3E-0A4B-4C5D-8E9F-112233445566/Library/Caches';
  }

  #uri(path: string, directory: string | undefined): string {
    if (directory === undefined || path.startsWith('file://')) return path;
    if (directory !== 'CACHE') throw new Error(`Only the cache directory is faked, not ${directory}`);
    return path === '' ? `${this.#cacheDirectory}/` : `${this.#cacheDirectory}/${path.replace(/^\/+/, '')}`;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    getUri: (call) => call.resolve({ uri: this.#uri(call.string('path') ?? '', call.string('directory')) }),
    writeFile: (call) => {
      const uri = this.#uri(call.string('path') ?? '', call.string('directory'));
      this.files.set(uri, call.string('data') ?? '');
      call.resolve({ uri });
    },
    readFile: (call) => {
      const uri = this.#uri(call.string('path') ?? '', call.string('directory'));
      const data = this.files.get(uri);
      if (data === undefined) return call.reject('File does not exist.', 'OS-PLUG-FILE-0008');
      call.resolve({ data });
    },
    checkPermissions: (call) => call.resolve({ publicStorage: 'granted' }),
    requestPermissions: (call) => call.resolve({ publicStorage: 'granted' }),
  };
}

export class ShareFake extends FakePlugin {
  readonly id = 'Share';

  readonly #scenario: PhoneScenario;

  constructor(scenario: PhoneScenario) {
    super();
    this.#scenario = scenario;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    canShare: (call) => call.resolve({ value: true }),
    share: (call) => {
      if (this.#scenario.share === 'cancelled') return call.reject('Share canceled');
      call.resolve({ activityType: this.#scenario.platform === 'android' ? 'com.example.messages' : '' });
    },
  };
}

export class BrowserFake extends FakePlugin {
  readonly id = 'Browser';
  readonly methods: Readonly<Record<string, PluginMethod>> = {
    open: (call) => {
      call.resolve();
      setTimeout(() => this.notifyListeners('browserPageLoaded'), 0);
    },
    close: (call) => {
      call.resolve();
      this.notifyListeners('browserFinished');
    },
  };
}

export class AppLauncherFake extends FakePlugin {
  readonly id = 'AppLauncher';

  readonly #scenario: PhoneScenario;

  constructor(scenario: PhoneScenario) {
    super();
    this.#scenario = scenario;
  }

  #opens(url: string | undefined): boolean {
    if (url === undefined) return false;
    try {
      return this.#scenario.appSchemes.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    canOpenUrl: (call) => call.resolve({ value: this.#opens(call.string('url')) }),
    openUrl: (call) => {
      const url = call.string('url');
      if (url === undefined) return call.reject('Must provide a url to open');
      call.resolve({ completed: this.#opens(url) });
    },
  };
}

export class WallpaperSetterFake extends FakePlugin {
  readonly id = 'WallpaperSetter';

  readonly #scenario: PhoneScenario;

  constructor(scenario: PhoneScenario) {
    super();
    this.#scenario = scenario;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    setWallpaper: (call) => {
      const location = call.number('location');
      if (call.string('path') === undefined || location === undefined) {
        return call.reject('path and location are required');
      }
      const answer = this.#scenario.wallpaper[String(location) as '1' | '2'];
      if (answer === undefined || answer === 'fails') return call.reject('Could not set the wallpaper');
      // WallpaperSetterPlugin applies the picture off the bridge's thread: it answers later.
      setTimeout(() => call.resolve({ result: answer }), 50);
    },
  };
}

export const splashScreenFake = () => new AcknowledgingPlugin('SplashScreen', ['show', 'hide']);
export const statusBarFake = () =>
  new AcknowledgingPlugin('StatusBar', [
    'setStyle',
    'setBackgroundColor',
    'show',
    'hide',
    'setOverlaysWebView',
  ]);
export const inAppReviewFake = () => new AcknowledgingPlugin('InAppReview', ['requestReview']);

/** The app's analytics plugin: without an API key in the test build it only takes the id. */
export class FlurryFake extends FakePlugin {
  readonly id = 'flurry';
  readonly methods: Readonly<Record<string, PluginMethod>> = {
    userId: (call) => {
      if (call.string('userId') === undefined) return call.reject('userId is required');
      call.resolve();
    },
  };
}
