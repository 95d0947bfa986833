import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import type { PlatformName } from '../platform/platformInfo/platformInfo.ts';
import { TelemetryClientSlot } from '../telemetry/telemetryClientSlot.ts';
import { createAdServices } from './adServices.ts';
import { noLifecycle, RecordingNavigation, RecordingTelemetry } from './fixtures.ts';
import { fakePlatformInfo, ScriptedAdsSdk, settle } from '../platform/ads/fixtures.ts';
import type { InterstitialManager } from './interstitialManager.ts';
import { startAdServices } from './startAdServices.ts';

const unitIds = {
  native: appConfig().nativeUnits[0]?.adUnitId,
  banner: appConfig().bannerUnits[0]?.adUnitId,
  interstitial: appConfig().interstitialUnits[0]?.adUnitId,
};

const noUnits = { nativeUnits: [], bannerUnits: [], interstitialUnits: [] };

interface StartOptions {
  readonly platform?: PlatformName;
  readonly apiLevel?: number | Error;
  readonly config?: Partial<AppConfig>;
  readonly prepare?: (sdk: ScriptedAdsSdk) => void;
}

/** Starts the ad services against a scripted SDK; the test moves the clock. */
function begin({ platform = 'android', apiLevel = 33, config = {}, prepare }: StartOptions = {}) {
  const clock = new ManualClock(1_700_000_000_000);
  const sdk = new ScriptedAdsSdk(clock);
  prepare?.(sdk);
  const log = new MemoryConsoleLog();
  const ads = createAdServices({ sdk, platformInfo: fakePlatformInfo(platform, apiLevel), clock, log });
  const navigation = new RecordingNavigation();
  const telemetry = new RecordingTelemetry();
  const telemetrySlot = new TelemetryClientSlot<RecordingTelemetry>();
  let manager: InterstitialManager | undefined;
  const outcome: { done: boolean; error?: unknown } = { done: false };
  const started = startAdServices({ ...appConfig(), ...config }, ads, {
    navigation,
    telemetrySlot,
    lifecycle: noLifecycle,
    createTelemetryClient: (created) => {
      manager = created;
      sdk.calls.push('telemetry client');
      return telemetry;
    },
  });
  started.then(
    () => (outcome.done = true),
    (error: unknown) => Object.assign(outcome, { done: true, error }),
  );
  return { clock, sdk, log, ads, navigation, telemetry, telemetrySlot, outcome, manager: () => manager };
}

/** Starts and lets every step run, the ads SDK answering in time. */
async function startFully(options: StartOptions = {}) {
  const run = begin(options);
  await settle();
  run.clock.advance(run.sdk.initializeAfterMs);
  await settle();
  return run;
}

describe('startAdServices', () => {
  it('with one unit of each kind, initialises the SDK once through the banner unit and registers every unit', async () => {
    const run = await startFully();
    expect(run.outcome).toEqual({ done: true });
    expect(run.sdk.calls).toEqual([
      'telemetry client',
      'consent form',
      'initialize',
      `load ${unitIds.interstitial}`,
    ]);
    expect(run.telemetry).toMatchObject({ pings: 1, listening: true });
    expect(run.telemetrySlot.client).toBe(run.telemetry);
    expect(run.ads.nativeAdRegistry.units.map((unit) => unit.adUnitId)).toEqual([unitIds.native]);
    expect(run.ads.bannerRegistry.units.map((unit) => unit.adUnitId)).toEqual([unitIds.banner]);
    expect(run.ads.bannerRegistry.units[0]?.registry).toBe(run.ads.bannerRegistry);
    const manager = run.manager();
    expect(run.navigation.interceptors).toEqual([manager, run.ads.bannerRegistry]);
    expect(manager?.minimumInterval).toBe(120000);
    expect(manager?.units[0]).toMatchObject({ adUnitId: unitIds.interstitial, manager, loaded: true });
    expect(run.log.lines.filter((line) => !line.startsWith('GDPR'))).toEqual([
      ':::Admob adapters:::',
      'AdapterA::Ready A',
    ]);
    expect(run.log.lines).toContain('GDPR dialog value is true');
  });

  it.each<[string, PlatformName]>([
    ['iOS', 'ios'],
    ['Android', 'android'],
  ])('with no unit on %s, only the telemetry client starts', async (_name, platform) => {
    const run = await startFully({ platform, config: noUnits });
    expect(run.outcome).toEqual({ done: true });
    expect(run.sdk.calls).toEqual(['telemetry client']);
    expect(run.telemetry.pings).toBe(1);
    expect(run.navigation.interceptors).toEqual([]);
  });

  it('keeps the interval of a ping answered before the interstitial unit is registered', async () => {
    const run = begin();
    // The telemetry client applies "interstitialDelay" from the first ping's answer.
    run.manager()?.setMinimumInterval(30000);
    await settle();
    run.clock.advance(run.sdk.initializeAfterMs);
    await settle();
    expect(run.outcome).toEqual({ done: true });
    expect(run.manager()?.units).toHaveLength(1);
    expect(run.manager()?.minimumInterval).toBe(30000);
  });

  it('with only native units, never initialises the SDK', async () => {
    const run = await startFully({ config: { bannerUnits: [], interstitialUnits: [] } });
    expect(run.outcome).toEqual({ done: true });
    expect(run.sdk.calls).toEqual(['telemetry client', 'consent form']);
    expect(run.ads.nativeAdRegistry.units).toHaveLength(1);
    expect(run.navigation.interceptors).toEqual([]);
  });

  it.each([19, -1])('on Android API level %i, sets nothing up but the telemetry client', async (apiLevel) => {
    const run = await startFully({ apiLevel });
    expect(run.outcome).toEqual({ done: true });
    expect(run.sdk.calls).toEqual(['telemetry client']);
    expect(run.ads.bannerRegistry.units).toEqual([]);
    expect(run.ads.nativeAdRegistry.units).toEqual([]);
    expect(run.navigation.interceptors).toEqual([]);
    expect(run.log.lines).toEqual([]);
  });

  it('on Android API level 20, sets ads up', async () => {
    const run = await startFully({ apiLevel: 20 });
    expect(run.sdk.calls).toContain('initialize');
  });

  it.each([
    ['OBTAINED', false],
    ['NOT_REQUIRED', false],
    ['REQUIRED', true],
    ['UNKNOWN', true],
    ['obtained', true],
  ])(
    'on iOS with consent status %s, asks for tracking first; shows the form: %s',
    async (status, formShown) => {
      const run = await startFully({ platform: 'ios', prepare: (sdk) => (sdk.consentStatusText = status) });
      expect(run.sdk.calls.slice(0, 3)).toEqual(['telemetry client', 'tracking', 'consent status']);
      expect(run.sdk.calls.includes('consent form')).toBe(formShown);
      expect(run.sdk.calls).toContain('initialize');
      expect(run.log.lines.filter((line) => line.startsWith('GDPR'))).toEqual(
        formShown ? ['GDPR dialog value is true'] : [],
      );
    },
  );

  it('on iOS, a failing status read counts as unknown and the form is shown', async () => {
    const run = await startFully({
      platform: 'ios',
      prepare: (sdk) => (sdk.consentStatusText = new Error('status unavailable')),
    });
    expect(run.sdk.calls).toContain('consent form');
  });

  it('logs a failing consent form as a line of its own; ads still start', async () => {
    const run = await startFully({ prepare: (sdk) => (sdk.formValue = new Error('Form unavailable')) });
    expect(run.log.lines).toContain('Form unavailable');
    expect(run.log.lines.some((line) => line.startsWith('GDPR'))).toBe(false);
    expect(run.ads.bannerRegistry.units).toHaveLength(1);
  });

  it('logs the timeout at 3 s when the SDK answers after 5 s, and start-up goes on', async () => {
    const run = begin({ prepare: (sdk) => (sdk.initializeAfterMs = 5000) });
    await settle();
    run.clock.advance(2999);
    await settle();
    expect(run.outcome.done).toBe(false);
    expect(run.log.lines).not.toContain(':::Admob initialize timeout:::');
    run.clock.advance(1);
    await settle();
    expect(run.outcome).toEqual({ done: true });
    expect(run.log.lines).toContain(':::Admob initialize timeout:::');
    expect(run.ads.bannerRegistry.units).toHaveLength(1);
    run.clock.advance(2000);
    await settle();
    expect(run.log.lines).not.toContain(':::Admob adapters:::');
  });

  it('logs every adapter in the order the SDK gives them', async () => {
    const run = await startFully({
      prepare: (sdk) =>
        (sdk.adapters = new Map([
          ['com.example.First', { state: 'ready', description: 'Ready' }],
          ['com.example.Second', { state: 'notReady', description: 'Timeout' }],
        ])),
    });
    expect(run.log.lines.filter((line) => !line.startsWith('GDPR'))).toEqual([
      ':::Admob adapters:::',
      'com.example.First::Ready',
      ':::Admob adapters:::',
      'com.example.Second::Timeout',
    ]);
  });

  it.each<[string, StartOptions]>([
    [
      'the tracking request',
      { platform: 'ios', prepare: (sdk) => (sdk.trackingStatus = new Error('ATT failed')) },
    ],
    ['the device query', { apiLevel: new Error('Device info failed') }],
  ])('fails when %s fails, before consent, SDK or registration', async (_name, options) => {
    const run = await startFully(options);
    expect(run.outcome.error).toBeInstanceOf(Error);
    expect(run.sdk.calls.filter((call) => call !== 'tracking')).toEqual(['telemetry client']);
    expect(run.navigation.interceptors).toEqual([]);
  });

  describe('consent and ad requests', () => {
    it('completes while the consent form is open and loads the interstitial only once it is answered', async () => {
      let closeForm = () => {};
      const run = await startFully({
        prepare: (sdk) => {
          sdk.formClosed = new Promise<void>((resolve) => (closeForm = resolve));
        },
      });
      expect(run.outcome).toEqual({ done: true });
      expect(run.sdk.calls).not.toContain(`load ${unitIds.interstitial}`);
      expect(run.manager()?.units[0]?.loading).toBe(true);
      closeForm();
      await settle();
      expect(run.sdk.calls.at(-1)).toBe(`load ${unitIds.interstitial}`);
      expect(run.manager()?.units[0]?.loaded).toBe(true);
    });

    it.each<[string, (sdk: ScriptedAdsSdk) => void, string]>([
      ['the consent given allows ads', () => {}, `load ${unitIds.interstitial}`],
      [
        'the consent given does not allow them',
        (sdk) => (sdk.allowsAds = false),
        `load ${unitIds.interstitial} non-personalised`,
      ],
      [
        'the consent form fails',
        (sdk) => {
          sdk.formValue = new Error('Form unavailable');
          sdk.allowsAds = false;
        },
        `load ${unitIds.interstitial} non-personalised`,
      ],
      [
        'the consent status cannot be read',
        (sdk) => (sdk.allowsAds = new Error('Consent info unavailable')),
        `load ${unitIds.interstitial} non-personalised`,
      ],
    ])('when %s, ads are requested once the flow has answered', async (_case, prepare, load) => {
      const run = await startFully({ prepare });
      expect(run.ads.requestGate.isOpen).toBe(true);
      expect(run.sdk.calls.filter((call) => call.startsWith('load '))).toEqual([load]);
    });
  });
});
