import type { AdsSdk } from '../platform/ads/adsSdk.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { PlatformInfo } from '../platform/platformInfo/platformInfo.ts';
import { AdRequestGate } from './adRequestGate.ts';
import { gatedAdsSdk } from './gatedAdsSdk.ts';
import { BannerRegistry, NativeAdRegistry } from './registries.ts';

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
}

export function createAdServices(platform: AdPlatform): AdServices {
  const requestGate = new AdRequestGate();
  return {
    ...platform,
    sdk: gatedAdsSdk(platform.sdk, requestGate),
    requestGate,
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
  };
}
