import type { AppConfig } from '../config/appConfig.ts';
import { debugLog } from '../core/debugLogHook.ts';
import type { Unsubscribe } from '../core/stateHolder.ts';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor.ts';
import type { ConsentDialog } from '../platform/ads/adsSdk.ts';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle.ts';
import type { InterstitialTelemetry } from '../telemetry/telemetryClient.ts';
import { AdMobInitializer } from './adMobInitializer.ts';
import type { AdRequestGate } from './adRequestGate.ts';
import type { AdServices } from './adServices.ts';
import { createAdUnits } from './adUnits.ts';
import { ConsentManager } from './consentManager.ts';
import { InterstitialManager, type AdOnScreenWatch } from './interstitialManager.ts';

/** Below this Android API level the app shows no ads at all. */
export const minimumAndroidApiLevel = 20;

/** The telemetry client as start-up drives it. */
export interface StartableTelemetryClient extends InterstitialTelemetry {
  ping(): Promise<void>;
  listenTo(lifecycle: AppLifecycle): Unsubscribe;
}

/** What start-up wires the ad services into; the composition root passes the real ones. */
export interface AdStartupWiring<Client extends StartableTelemetryClient> {
  readonly navigation: { register(interceptor: NavigationInterceptor): void };
  readonly telemetrySlot: { install(client: Client): void; readonly client: InterstitialTelemetry };
  readonly lifecycle: AppLifecycle;
  /** Creates the telemetry client steering `manager`; start-up installs it and sends its first ping. */
  createTelemetryClient(manager: InterstitialManager): Client;
  /** Hands the back action to the full-screen ads `ads` shows, while one is up. */
  backWhileAdShows?(ads: AdOnScreenWatch): void;
}

/**
 * Brings advertising up once per process, before the root view: interstitial manager and
 * telemetry client, tracking authorisation (iOS), the API-level stop (Android), the consent flow
 * (not awaited), one ads SDK initialisation and the registration of every configured unit.
 * Fails only when the tracking request or the device query fails.
 */
export async function startAdServices<Client extends StartableTelemetryClient>(
  config: AppConfig,
  ads: AdServices,
  wiring: AdStartupWiring<Client>,
): Promise<void> {
  const { sdk, platformInfo, clock, log } = ads;
  const manager = new InterstitialManager({
    interstitials: sdk.interstitials,
    clock,
    log,
    telemetry: wiring.telemetrySlot,
  });
  wiring.backWhileAdShows?.(manager);
  const telemetry = wiring.createTelemetryClient(manager);
  wiring.telemetrySlot.install(telemetry);
  telemetry.listenTo(wiring.lifecycle);
  void telemetry.ping();

  const anyUnit = config.nativeUnits.length + config.interstitialUnits.length + config.bannerUnits.length > 0;
  if (platformInfo.platform === 'ios' && anyUnit) await sdk.tracking.request();
  if (platformInfo.platform === 'android') {
    const { apiLevel } = await platformInfo.androidApiLevel();
    if (apiLevel < minimumAndroidApiLevel) return;
  }

  const units = createAdUnits(config, new AdMobInitializer(sdk, clock, log));
  const combined = [...units.nativeUnits, ...units.bannerUnits, ...units.interstitialUnits];
  if (combined.length > 0) {
    const consent = new ConsentManager(sdk.consent, platformInfo.platform, log);
    void consent.requestConsent().then(() => openAfterConsent(sdk.consent, ads.requestGate));
  }
  for (const unit of combined) {
    if (await unit.initializeNetwork()) break;
  }

  if (units.nativeUnits.length > 0) ads.nativeAdRegistry.add(units.nativeUnits);
  if (units.interstitialUnits.length > 0) {
    manager.addUnits(units.interstitialUnits);
    wiring.navigation.register(manager);
    manager.setConfiguredInterval(config.interstitialIntervalMs);
    for (const unit of units.interstitialUnits) {
      unit.manager = manager;
      manager.load(unit);
    }
  }
  if (units.bannerUnits.length > 0) {
    ads.bannerRegistry.add(units.bannerUnits);
    wiring.navigation.register(ads.bannerRegistry);
    for (const unit of units.bannerUnits) unit.registry = ads.bannerRegistry;
  }
}

/**
 * Lets ad requests go out once the consent flow has answered, whatever its outcome: a failed or
 * unanswered flow must not cost the session its ads. Where the SDK does not say consent allows
 * ads, consent is unknown and only non-personalised ads are requested.
 */
async function openAfterConsent(consent: ConsentDialog, gate: AdRequestGate): Promise<void> {
  let allowed = false;
  try {
    allowed = (await consent.canRequestAds()).canRequestAds;
  } catch (error) {
    debugLog(`Consent is unknown: ${String(error)}`);
  }
  gate.open(allowed ? {} : { nonPersonalized: true });
}
