import type { Clock } from '../clock/clock';
import type { Preferences } from '../preferences/preferences';
import type { PlatformName } from '../platformInfo/platformInfo';
import type { AdsSdk } from './adsSdk';
import { lazyAdsSdk } from './lazyAdsSdk';
import { simulatedAdsSdkForPage } from './simulated/simulatedAdsSdk';

export type * from './adsSdk';

export interface BrowserAdsNeeds {
  readonly clock: Clock;
  /** Where the simulated consent form keeps its answer. */
  readonly preferences: Preferences;
}

/**
 * The ads SDK of the running platform: AdMob on phones (its binding loaded on first use), the
 * simulated test-ad network in browsers.
 */
export function createAdsSdk(platform: PlatformName, browser: BrowserAdsNeeds): AdsSdk {
  if (platform === 'web') return simulatedAdsSdkForPage(browser.clock, browser.preferences);
  return lazyAdsSdk(() => import('./admob/admobAdsSdk').then((m) => m.createAdmobAdsSdk(platform)));
}
