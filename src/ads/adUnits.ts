import type {
  AdUnitConfig,
  BannerAdUnitConfig,
  InterstitialAdUnitConfig,
  NativeAdUnitConfig,
} from '../config/ads.ts';
import type { InterstitialAd } from '../platform/ads/adsSdk.ts';
import type { AdMobInitializer } from './adMobInitializer.ts';
import type { BannerRegistry } from './registries.ts';

/** Who owns an interstitial unit at run time (the interstitial manager). */
export interface InterstitialUnitOwner {
  load(unit: InterstitialAdUnit): void;
}

/**
 * A configured ad unit with its run-time fields. The configuration record stays frozen and
 * shared; everything that changes while the app runs lives here.
 */
export abstract class AdUnit<Config extends AdUnitConfig = AdUnitConfig> {
  readonly config: Config;

  constructor(config: Config) {
    this.config = config;
  }

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  /** Prepares the ads SDK for this kind of unit; true when the SDK was initialised. */
  abstract initializeNetwork(): Promise<boolean>;
}

/** A unit the ads SDK serves from the network: its kind starts the SDK before the first request. */
abstract class NetworkAdUnit<Config extends AdUnitConfig> extends AdUnit<Config> {
  readonly #initializer: AdMobInitializer;

  constructor(config: Config, initializer: AdMobInitializer) {
    super(config);
    this.#initializer = initializer;
  }

  override initializeNetwork(): Promise<boolean> {
    return this.#initializer.initialize();
  }
}

export class BannerAdUnit extends NetworkAdUnit<BannerAdUnitConfig> {
  registry: BannerRegistry | null = null;
}

export class InterstitialAdUnit extends NetworkAdUnit<InterstitialAdUnitConfig> {
  manager: InterstitialUnitOwner | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
}

export class NativeAdUnit extends AdUnit<NativeAdUnitConfig> {
  /** The native-ad view needs no network set-up. */
  override async initializeNetwork(): Promise<boolean> {
    return false;
  }
}

export interface ConfiguredUnits {
  readonly nativeUnits: readonly NativeAdUnitConfig[];
  readonly bannerUnits: readonly BannerAdUnitConfig[];
  readonly interstitialUnits: readonly InterstitialAdUnitConfig[];
}

/** The run-time units of a configuration, each kind in configuration order. */
export function createAdUnits(config: ConfiguredUnits, initializer: AdMobInitializer) {
  return {
    nativeUnits: config.nativeUnits.map((unit) => new NativeAdUnit(unit)),
    bannerUnits: config.bannerUnits.map((unit) => new BannerAdUnit(unit, initializer)),
    interstitialUnits: config.interstitialUnits.map((unit) => new InterstitialAdUnit(unit, initializer)),
  };
}
