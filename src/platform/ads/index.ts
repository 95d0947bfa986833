import type { Clock } from '../clock/clock.ts';
import type { Preferences } from '../preferences/preferences.ts';
import type { PlatformName } from '../platformInfo/platformInfo.ts';
import type { AdsSdk } from './adsSdk.ts';
import { lazyAdsSdk } from './lazyAdsSdk.ts';
import { simulatedAdsSdkForPage } from './simulated/simulatedAdsSdk.ts';

export type * from './adsSdk.ts';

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
  return lazyAdsSdk(() => import('./admob/admobAdsSdk.ts').then((m) => m.createAdmobAdsSdk(platform)));
}
