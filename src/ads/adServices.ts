import type { AdsSdk } from '../platform/ads/adsSdk.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { PlatformInfo } from '../platform/platformInfo/platformInfo.ts';
import { AdRequestGate } from './adRequestGate.ts';
import { gatedAdsSdk } from './gatedAdsSdk.ts';
import { BannerRegistry, NativeAdRegistry } from './registries.ts';
import { ScreenBanners } from './screenBanners.ts';

/** What advertising needs from the platform. */
export interface AdPlatform {
  readonly sdk: AdsSdk;
  readonly platformInfo: PlatformInfo;
  readonly clock: Clock;
  readonly log: ConsoleLog;
}

/** The process-wide advertising services: made once by the composition root, filled by start-up. */
export interface AdServices extends AdPlatform {
  /** The ads SDK whose ad requests wait for the consent flow. */
  readonly sdk: AdsSdk;
  readonly requestGate: AdRequestGate;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeAdRegistry: NativeAdRegistry;
  /** The banners of the screens' bars, some asked for as their screens are opened. */
  readonly screenBanners: ScreenBanners;
}

export function createAdServices(platform: AdPlatform): AdServices {
  const requestGate = new AdRequestGate();
  const sdk = gatedAdsSdk(platform.sdk, requestGate);
  const bannerRegistry = new BannerRegistry();
  return {
    ...platform,
    sdk,
    requestGate,
    bannerRegistry,
    nativeAdRegistry: new NativeAdRegistry(),
    screenBanners: new ScreenBanners(sdk, bannerRegistry, platform.log),
  };
}
