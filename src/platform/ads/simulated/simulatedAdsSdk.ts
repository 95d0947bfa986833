import type { Clock } from '../../clock/clock.ts';
import type { Preferences } from '../../preferences/preferences.ts';
import type { AdsSdk } from '../adsSdk.ts';
import { scenarioFromSearch, searchWithScenario, type SimulatedAdsScenario } from './scenario.ts';
import { simulatedBanners } from './simulatedBanners.ts';
import { consentAnswerKey, consentAnswers, simulatedConsent } from './simulatedConsent.ts';
import { simulatedInterstitials } from './simulatedInterstitials.ts';
import { simulatedNativeAds } from './simulatedNativeAds.ts';
import { SimulatedNetwork } from './simulatedNetwork.ts';

export interface SimulatedAdsOptions {
  readonly scenario: SimulatedAdsScenario;
  readonly clock: Clock;
  /** Keeps the answer to the consent form between visits. */
  readonly preferences: Preferences;
}

/**
 * The browser's ads SDK: the app's own simulated network of clearly labelled test ads, with its
 * own consent form. (The AdMob plugin's browser part only logs and claims consent it never asked for.)
 */
export function createSimulatedAdsSdk({ scenario, clock, preferences }: SimulatedAdsOptions): AdsSdk {
  const network = new SimulatedNetwork(scenario, clock);
  return {
    initialize: () => network.initialize(),
    interstitials: simulatedInterstitials(network),
    banners: simulatedBanners(network),
    nativeAds: simulatedNativeAds(network),
    consent: simulatedConsent(network, preferences),
    // Browsers have no tracking-authorisation prompt.
    tracking: { request: async () => ({ status: 'notSupported' }) },
  };
}

/**
 * The simulated network for this page, set up by its address (`?ads=`, `?adsScenario=`), and its
 * developer panel when `?adsPanel` asks for it.
 */
export function simulatedAdsSdkForPage(clock: Clock, preferences: Preferences): AdsSdk {
  const scenario = scenarioFromSearch(window.location.search);
  if (scenario.panel) {
    void import('./views/index.ts').then((views) =>
      views.showDeveloperPanel(scenario, {
        apply: (next) => window.location.assign(searchWithScenario(window.location.search, next)),
        forgetConsent: () => preferences.setInteger(consentAnswerKey, consentAnswers.none),
      }),
    );
  }
  return createSimulatedAdsSdk({ scenario, clock, preferences });
}
