// Fakes of the ads plugins. AdMob mirrors @capacitor-community/admob 8.1.0:
//   android/src/main/java/com/getcapacitor/community/admob/AdMob.java (initialize resolves before
//   MobileAds has finished; trackingAuthorizationStatus), interstitial/AdInterstitialExecutor.java,
//   interstitial/InterstitialAdCallbackAndListeners.kt, helpers/FullscreenPluginCallback.kt,
//   consent/AdConsentExecutor.java (banners: banners.ts);
//   ios/Sources/AdMobPlugin/AdMobPlugin.swift, Interstitial/AdInterstitialExecutor.swift,
//   Consent/ConsentExecutor.swift.
// NativeAds mirrors the app's own plugin, android/app/.../nativeads/NativeAdsPlugin.kt and
// ios/App/App/NativeAdsPlugin.swift.
import type { PhoneScenario } from '../scenario.ts';
import { FakePlugin, type PluginCall, type PluginMethod } from './nativeSide.ts';
import { AndroidBanners, IosBanners } from './banners.ts';
import { nativeAdLayout } from './nativeAdLayout.ts';
import { nativeDialog, nativeView } from './nativeViews.ts';

/** The Mobile Ads SDK itself: when its initialisation started and when it is done. */
export class MobileAdsSdk {
  #ready: Promise<void> | null = null;

  readonly #scenario: PhoneScenario;
  readonly #note: (event: string) => void;

  constructor(scenario: PhoneScenario, note: (event: string) => void) {
    this.#scenario = scenario;
    this.#note = note;
  }

  /** MobileAds.initialize / MobileAds.shared.start: the first call starts it, later ones join. */
  start(): Promise<void> {
    this.#ready ??= new Promise((resolve) =>
      setTimeout(() => {
        this.#note('MobileAds ready');
        resolve();
      }, this.#scenario.adsInitMs),
    );
    return this.#ready;
  }

  /** Ad requests are answered once the SDK is up, after the network's latency. */
  async answer<T>(fill: boolean, filled: () => T, unfilled: () => T): Promise<T> {
    await this.start();
    await new Promise((resolve) => setTimeout(resolve, this.#scenario.adLatencyMs));
    return fill ? filled() : unfilled();
  }
}

const consentKey = 'phone.ump.consentStatus';
const noFill = { code: 3, message: 'No fill.' };

/** AdMob, the community plugin. */
export class AdMobFake extends FakePlugin {
  readonly id = 'AdMob';
  readonly #isIos: boolean;
  #interstitialReady: string | null = null;
  #interstitialShowing: HTMLElement | null = null;
  readonly #banners: AndroidBanners | IosBanners;
  #trackingStatus = 'notDetermined';

  readonly #scenario: PhoneScenario;
  readonly #sdk: MobileAdsSdk;

  constructor(scenario: PhoneScenario, sdk: MobileAdsSdk, note: (event: string) => void) {
    super();
    this.#scenario = scenario;
    this.#sdk = sdk;
    this.#isIos = scenario.platform === 'ios';
    const side = { notify: (event: string, data?: object) => this.notifyListeners(event, data), note };
    this.#banners = this.#isIos
      ? new IosBanners(scenario, sdk, side)
      : new AndroidBanners(scenario, sdk, side);
  }

  get consentStatus(): string {
    return window.localStorage.getItem(consentKey) ?? this.#scenario.consent.status;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    initialize: (call) => {
      // Both platforms start MobileAds without a completion handler and resolve without waiting
      // for it; Android answers once its UI thread has run the set-up (AdMob.java:97-116).
      void this.#sdk.start();
      setTimeout(() => {
        this.#banners.initialize();
        call.resolve();
      }, this.#scenario.initializeAnswerMs);
    },
    requestTrackingAuthorization: (call) => {
      if (!this.#isIos) return call.resolve();
      const buttons = ['Ask App Not to Track', 'Allow'];
      const prompt = nativeDialog('tracking', 'Allow "Quillfern" to track your activity?', buttons);
      const { trackingAnswer } = this.#scenario;
      if (trackingAnswer !== null) {
        setTimeout(
          () =>
            document
              .querySelector<HTMLButtonElement>(
                `[data-native="tracking"] button:nth-of-type(${buttons.indexOf(trackingAnswer) + 1})`,
              )
              ?.click(),
          0,
        );
      }
      void prompt.then((answer) => {
        this.#trackingStatus = answer === 'Allow' ? 'authorized' : 'denied';
        call.resolve();
      });
    },
    trackingAuthorizationStatus: (call) =>
      call.resolve({ status: this.#isIos ? this.#trackingStatus : 'authorized' }),
    requestConsentInfo: (call) => {
      // Android passes on the consent SDK's own message (AdConsentExecutor.java:74); iOS has a text
      // of its own (ConsentExecutor.swift:24).
      const { fails, errorMessage } = this.#scenario.consent;
      if (fails) return call.reject(this.#isIos ? 'Request consent info failed' : errorMessage);
      call.resolve(this.#consentInfo());
    },
    showConsentForm: (call) => this.#showConsentForm(call),
    showBanner: (call) => this.#banners.show(call),
    hideBanner: (call) => this.#banners.hide(call),
    resumeBanner: (call) => this.#banners.resume(call),
    removeBanner: (call) => this.#banners.remove(call),
    prepareInterstitial: (call) => this.#prepareInterstitial(call),
    showInterstitial: (call) => this.#showInterstitial(call),
  };

  #consentInfo() {
    const status = this.consentStatus;
    return {
      status,
      // UMP reports the form's availability apart from the status (isConsentFormAvailable, formStatus).
      isConsentFormAvailable: this.#scenario.consent.formAvailable,
      canRequestAds: status === 'NOT_REQUIRED' || status === 'OBTAINED',
      privacyOptionsRequirementStatus: status === 'NOT_REQUIRED' ? 'NOT_REQUIRED' : 'REQUIRED',
    };
  }

  #showConsentForm(call: PluginCall): void {
    // AdConsentExecutor.java:117 rejects with its own text and the SDK's message as the code.
    if (this.#scenario.consent.fails) return call.reject('Error when show consent form');
    const answered = () => {
      const { status, canRequestAds, privacyOptionsRequirementStatus } = this.#consentInfo();
      call.resolve({ status, canRequestAds, privacyOptionsRequirementStatus });
    };
    // iOS asks for the form only when UMP reports one available (ConsentExecutor.swift:56-71).
    if (this.#isIos && !this.#scenario.consent.formAvailable)
      return call.reject('Consent Form not available');
    // loadAndShowConsentFormIfRequired / loadAndPresentIfRequired: nothing shown unless required.
    if (this.consentStatus !== 'REQUIRED') return answered();
    void nativeDialog('consent', 'Quillfern asks for your consent', ['Consent', 'Do not consent']).then(
      () => {
        window.localStorage.setItem(consentKey, 'OBTAINED');
        answered();
      },
    );
  }

  #prepareInterstitial(call: PluginCall): void {
    const adUnitId = call.string('adId') ?? '';
    void this.#sdk.answer(
      this.#scenario.fill.interstitial,
      () => {
        this.#interstitialReady = adUnitId;
        // Android resolves, then notifies; iOS notifies, then resolves.
        if (this.#isIos) this.notifyListeners('interstitialAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
        if (!this.#isIos) this.notifyListeners('interstitialAdLoaded', { adUnitId });
      },
      () => {
        this.notifyListeners('interstitialAdFailedToLoad', noFill);
        call.reject(this.#isIos ? 'Loading failed' : noFill.message);
      },
    );
  }

  #showInterstitial(call: PluginCall): void {
    const adUnitId = this.#interstitialReady;
    if (adUnitId === null) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      if (this.#isIos) return call.reject("Ad wasn't ready");
      call.reject(message);
      return this.notifyListeners('interstitialAdFailedToLoad', { code: -1, message });
    }
    if (this.#isIos && this.#interstitialShowing) return call.reject('An ad is already showing');
    this.#interstitialReady = null;
    const ad = nativeView('interstitial', `Test interstitial ${adUnitId}`, {
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.addEventListener('click', () => {
      ad.remove();
      this.#interstitialShowing = null;
      this.notifyListeners('interstitialAdDismissed');
    });
    ad.append('Test interstitial', close);
    this.#interstitialShowing = ad;
    // iOS: adWillPresentFullScreenContent runs inside present(), before the call resolves.
    // Android: show() returns, the call resolves, onAdShowedFullScreenContent follows.
    // Neither fires interstitialAdImpression: only the paid-event handler does, and test ads earn nothing.
    if (this.#isIos) this.notifyListeners('interstitialAdShowed');
    call.resolve();
    if (!this.#isIos) setTimeout(() => this.notifyListeners('interstitialAdShowed'), 0);
  }
}

/** The app's native-ads plugin: a native ad view laid over each slot's frame. */
export class NativeAdsFake extends FakePlugin {
  readonly id = 'NativeAds';
  readonly #views = new Map<string, HTMLElement>();
  readonly #restylers = new WeakMap<HTMLElement, (style: Record<string, unknown> | undefined) => void>();

  readonly #scenario: PhoneScenario;
  readonly #sdk: MobileAdsSdk;

  constructor(scenario: PhoneScenario, sdk: MobileAdsSdk) {
    super();
    this.#scenario = scenario;
    this.#sdk = sdk;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    // Answers once the SDK's initialisation has completed (its completion handler), with its adapters.
    initializationStatus: (call) => {
      void this.#sdk.start().then(() =>
        call.resolve({
          // NativeAdsPlugin.kt / .swift sort the SDK's map by adapter class name.
          adapters: [...this.#scenario.adapters]
            .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
            .map(({ name, description }) => ({
              name,
              state: 'ready',
              description,
            })),
        }),
      );
    },
    loadAd: (call) => {
      const controllerId = call.string('controllerId');
      const adUnitId = call.string('adUnitId');
      if (controllerId === undefined || adUnitId === undefined)
        return call.reject('controllerId is required');
      // NativeAdsPlugin.loadAd: the full layout is the only one drawn.
      const layoutName = call.string('layout') ?? 'full';
      if (layoutName !== 'full') return call.reject(`Unknown native ad layout: ${layoutName}`);
      this.#views.get(controllerId)?.remove();
      const view = nativeView('native-ad', `Test native ad ${controllerId}`, { display: 'none' });
      view.setAttribute('data-non-personalized', String(call.boolean('nonPersonalizedAds') ?? true));
      const restyle = nativeAdLayout(view);
      restyle(call.object('style'));
      this.#views.set(controllerId, view);
      this.#restylers.set(view, restyle);
      this.#report(controllerId, 'loading');
      void this.#sdk.answer(
        this.#scenario.fill.native,
        () => {
          if (this.#views.get(controllerId) === view) view.setAttribute('data-loaded', 'true');
          this.#report(controllerId, 'loadCompleted');
        },
        () => this.#report(controllerId, 'loadError'),
      );
      call.resolve();
    },
    setFrame: (call) => {
      const view = this.#views.get(call.string('controllerId') ?? '');
      if (view) {
        Object.assign(view.style, {
          left: `${call.number('x') ?? 0}px`,
          top: `${call.number('y') ?? 0}px`,
          width: `${call.number('width') ?? 0}px`,
          height: `${call.number('height') ?? 0}px`,
          display: call.boolean('visible') === true ? 'block' : 'none',
        });
      }
      call.resolve();
    },
    restyle: (call) => {
      const view = this.#views.get(call.string('controllerId') ?? '');
      if (view) this.#restylers.get(view)?.(call.object('style'));
      call.resolve();
    },
    removeAd: (call) => {
      const id = call.string('controllerId') ?? '';
      this.#views.get(id)?.remove();
      this.#views.delete(id);
      call.resolve();
    },
  };

  #report(controllerId: string, state: string): void {
    this.notifyListeners('loadStateChanged', { controllerId, state });
  }
}
