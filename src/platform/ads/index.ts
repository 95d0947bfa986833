import type { Clock } from '../clock/clock';
import type { Preferences } from '../preferences/preferences';
import type { PlatformName } from '../platformInfo/platformInfo';
import type { AdsSdk } from './adsSdk';
import { createAdmobAdsSdk } from './admob/admobAdsSdk';
import { simulatedAdsSdkForPage } from './simulated/simulatedAdsSdk';

export type * from './adsSdk';

export interface BrowserAdsNeeds {
  readonly clock: Clock;
  /** Where the simulated consent form keeps its answer. */
  readonly preferences: Preferences;
}

/** The ads SDK of the running platform: AdMob on phones, the simulated test-ad network in browsers. */
export function createAdsSdk(platform: PlatformName, browser: BrowserAdsNeeds): AdsSdk {
  return platform === 'web'
    ? simulatedAdsSdkForPage(browser.clock, browser.preferences)
    : createAdmobAdsSdk(platform);
}
