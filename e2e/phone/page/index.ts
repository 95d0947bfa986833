// The phone's native side, installed into the page before any of the app's scripts: the platform
// globals a native shell injects (window.androidBridge, or window.webkit.messageHandlers.bridge on
// iOS), the Capacitor global of JSExport, and the fake plugins behind them. The test appends the
// real native-bridge.js of @capacitor/android or @capacitor/ios and then the plugin headers.
import type { NativeHttpRequest, NativeHttpResponse, PhoneScenario } from '../scenario.ts';
import { AdMobFake, MobileAdsSdk, NativeAdsFake } from './admob.ts';
import { CapacitorHttpFake } from './http.ts';
import { NativeSide, type CallMessage } from './nativeSide.ts';
import { SentryCapacitorFake } from './sentry.ts';
import {
  AppFake,
  AppLauncherFake,
  BrowserFake,
  DeviceFake,
  FilesystemFake,
  NetworkFake,
  PreferencesFake,
  ShareFake,
  WallpaperSetterFake,
  FlurryFake,
  inAppReviewFake,
  splashScreenFake,
  statusBarFake,
} from './system.ts';

interface PhoneGlobals {
  __phoneScenario: PhoneScenario;
  __phoneHttp: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;
  __phone: unknown;
  Capacitor: unknown;
  WEBVIEW_SERVER_URL: string;
  androidBridge?: unknown;
  CapacitorHttpAndroidInterface?: unknown;
  webkit?: unknown;
}

const globals = window as unknown as Window & PhoneGlobals;
const scenario = globals.__phoneScenario;
const side = new NativeSide(window);
const sdk = new MobileAdsSdk(scenario, (event) => side.note(event));
const app = new AppFake();
const filesystem = new FilesystemFake(scenario);
side.register(
  new AdMobFake(scenario, sdk, (event) => side.note(event)),
  new NativeAdsFake(scenario, sdk),
  app,
  new DeviceFake(scenario),
  new NetworkFake(),
  new PreferencesFake(),
  filesystem,
  new ShareFake(scenario),
  new BrowserFake(),
  new AppLauncherFake(scenario),
  new CapacitorHttpFake((request) => globals.__phoneHttp(request)),
  new SentryCapacitorFake(scenario, (request) => globals.__phoneHttp(request)),
  splashScreenFake(),
  statusBarFake(),
  new FlurryFake(),
);
// The wallpaper setter is Android's only; the review request is the iOS system's.
if (scenario.platform === 'android') side.register(new WallpaperSetterFake(scenario));
else side.register(inAppReviewFake());

// JSExport.getGlobalJS and the local server's address (WEBVIEW_SERVER_URL).
globals.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
globals.WEBVIEW_SERVER_URL = window.location.origin;
if (scenario.platform === 'android') {
  globals.androidBridge = { postMessage: (json: string) => side.receive(JSON.parse(json) as CallMessage) };
  // CapacitorHttp is enabled in capacitor.config.ts: the bridge routes fetch and XHR through it.
  globals.CapacitorHttpAndroidInterface = { isEnabled: () => true };
} else {
  globals.webkit = {
    messageHandlers: { bridge: { postMessage: (message: CallMessage) => side.receive(message) } },
  };
  // WKWebView answers native-bridge.js's synchronous configuration questions through prompt().
  const answers: Readonly<Record<string, string>> = {
    CapacitorHttp: 'true',
    'CapacitorCookies.isEnabled': 'false',
  };
  window.prompt = (text?: string) => {
    const { type } = JSON.parse(text ?? '{}') as { type?: string };
    return answers[type ?? ''] ?? null;
  };
}

/** What tests reach through `window.__phone`. */
globals.__phone = {
  calls: side.calls,
  journal: side.journal,
  headers: () => side.headers(),
  pressBack: () => app.pressBack(),
  pause: () => app.pause(),
  resume: () => app.resume(),
  get exited() {
    return app.exited;
  },
  files: filesystem.files,
};
