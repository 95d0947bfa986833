import type { AdsConfig, BannerAdUnitConfig, InterstitialAdUnitConfig, NativeAdUnitConfig } from './ads.ts';
import type { DrawerConfig } from './drawer.ts';
import type { ErrorReportingConfig } from './errorReporting.ts';
import type { LaunchNoticeConfig, LicenceAgreementConfig } from './firstRunNotices.ts';
import type { ComponentModule } from './modules.ts';
import type { RatePromptConfig } from './ratePrompt.ts';
import type { TelemetryConfig } from './telemetry.ts';
import type { ThemeConfig } from './theme.ts';

/** A generated record nobody reads: two integers and a flag. */
export interface UnsettledRecord {
  readonly unsettledIntegerA: number;
  readonly unsettledIntegerB: number;
  readonly unsettledFlag: boolean;
}

/** The root of the generated configuration, fields in declared order. */
export interface AppConfig {
  readonly name: string;
  readonly appVersion: string;
  /** Build number. */
  readonly versionCode: number;
  /** Reverse-domain application id. */
  readonly appId: string;
  readonly builderVersion: string;
  /** Every screen of the app, in order. */
  readonly modules: readonly ComponentModule[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerUnits: readonly BannerAdUnitConfig[];
  readonly nativeUnits: readonly NativeAdUnitConfig[];
  /** Minimum time between two interstitials. */
  readonly interstitialIntervalMs: number;
  readonly unsettledFlag: boolean;
  readonly unsettledRecord: UnsettledRecord;
  /** Route opened when the root view starts. */
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly unsettledTextA: string;
  readonly unsettledTextB: string;
  /** Absent: nothing is handed to the analytics service. */
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly ads: AdsConfig;
  /** Absent in this app. */
  readonly launchNotice?: LaunchNoticeConfig;
  /** Absent in this app. */
  readonly licenceAgreement?: LicenceAgreementConfig;
}
