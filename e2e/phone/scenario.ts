/** What a phone-mode test sets about the fake native side of the app, before the page loads. */
export interface PhoneScenario {
  readonly platform: 'android' | 'ios';
  /** Android API level the Device plugin answers. */
  readonly androidApiLevel: number;
  /** Time the Mobile Ads SDK takes to finish its initialisation once started. */
  readonly adsInitMs: number;
  /** Time before AdMob.initialize answers (its UI-thread set-up waits behind other work). */
  readonly initializeAnswerMs: number;
  /** Mediation adapters the SDK lists once initialised. */
  readonly adapters: readonly { readonly name: string; readonly description: string }[];
  /** Who answers Apple's tracking prompt: the test itself (null), or the phone with this button. */
  readonly trackingAnswer: 'Allow' | 'Ask App Not to Track' | null;
  /** Web addresses the phone has an app for (AppLauncher.openUrl completes for them), by scheme. */
  readonly appSchemes: readonly string[];
  /**
   * What Google's consent SDK (UMP) says for this device: the status and, apart from it, whether a
   * form is available; whether asking fails, and the SDK's own error message then.
   */
  readonly consent: {
    readonly status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
    readonly formAvailable: boolean;
    readonly fails: boolean;
    readonly errorMessage: string;
  };
  readonly fill: { readonly banner: boolean; readonly interstitial: boolean; readonly native: boolean };
  /** Time from an ad request to its answer. */
  readonly adLatencyMs: number;
  /** Time from a banner's load to its impression (the SDK reports it once the banner is seen). */
  readonly bannerImpressionMs: number;
  /** What the share sheet does with the files: shares them, or the user closes it. */
  readonly share: 'shared' | 'cancelled';
  /** What the wallpaper manager answers per location code (1 home, 2 lock): its integer, or a failure. */
  readonly wallpaper: Readonly<Record<'1' | '2', number | 'fails'>>;
}

const android: PhoneScenario = {
  platform: 'android',
  androidApiLevel: 34,
  adsInitMs: 200,
  initializeAnswerMs: 0,
  adapters: [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Initialized.' }],
  trackingAnswer: 'Allow',
  appSchemes: ['https:', 'market:'],
  consent: {
    status: 'NOT_REQUIRED',
    formAvailable: true,
    fails: false,
    errorMessage: 'Error making request.',
  },
  fill: { banner: true, interstitial: true, native: true },
  adLatencyMs: 100,
  bannerImpressionMs: 300,
  share: 'shared',
  wallpaper: { '1': 1, '2': 1 },
};

export const androidPhone: PhoneScenario = Object.freeze(android);

export const iosPhone: PhoneScenario = Object.freeze({
  ...android,
  platform: 'ios',
  androidApiLevel: -1,
  adapters: [{ name: 'GADMobileAds', description: 'Ready' }],
});

/** One record per plugin call the app made, as the fake native side received it. */
export interface PluginCallRecord {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** One HTTP request the app made through the native HTTP stack, as CapacitorHttp.request takes it. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly responseType: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as native-bridge.js hands it over: text, a parsed JSON value, base64 for "file". */
  readonly data: unknown;
  /** How native-bridge.js converted the body: "text", "json", "file", "formData", "binary", "image". */
  readonly dataType: string | null;
}

/** The native HTTP stack's answer, as CapacitorHttp hands it to the page. */
export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  readonly data: unknown;
}
