import { describe, expect, it } from 'vitest';
import { createAdServices } from '../ads/adServices.ts';
import { noLifecycle, RecordingTelemetry } from '../ads/fixtures.ts';
import { fakePlatformInfo, ScriptedAdsSdk, settle } from '../platform/ads/fixtures.ts';
import { InterstitialManager } from '../ads/interstitialManager.ts';
import { BannerRegistry } from '../ads/registries.ts';
import { startAdServices } from '../ads/startAdServices.ts';
import type { AppConfig } from '../config/appConfig.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { AnalyticsInterceptor } from '../navigation/analyticsInterceptor.ts';
import { NavigationService } from '../navigation/navigationService.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import type { PlatformName } from '../platform/platformInfo/platformInfo.ts';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences.ts';
import { TelemetryClientSlot } from '../telemetry/telemetryClientSlot.ts';
import { runAppRunner } from './appRunner.ts';

const noUnits: Partial<AppConfig> = { nativeUnits: [], bannerUnits: [], interstitialUnits: [] };

/**
 * The app runner over the real ad start-up, with a scripted ads SDK and platform: every step of
 * both lands in one log, and the navigation service is the real one.
 */
async function runOn(platform: PlatformName, apiLevel: number | Error, config: Partial<AppConfig> = {}) {
  const clock = new ManualClock(1_700_000_000_000);
  const sdk = new ScriptedAdsSdk(clock);
  const log = sdk.calls;
  const errors: unknown[] = [];
  const ads = createAdServices({
    sdk,
    platformInfo: fakePlatformInfo(platform, apiLevel),
    clock,
    log: new MemoryConsoleLog(),
  });
  const navigation = new NavigationService(
    { status: async () => ({ status: 'granted' }), request: async () => undefined },
    (error) => errors.push(error),
  );
  const analyticsInterceptor = new AnalyticsInterceptor(
    { userId: async () => undefined },
    new MemoryPreferences(),
  );
  runAppRunner(
    {
      startAdServices: () =>
        startAdServices({ ...appConfig(), ...config }, ads, {
          navigation,
          telemetrySlot: new TelemetryClientSlot<RecordingTelemetry>(),
          lifecycle: noLifecycle,
          createTelemetryClient: () => (log.push('telemetry client, first ping'), new RecordingTelemetry()),
        }),
      registerAnalyticsInterceptor: () => (
        navigation.register(analyticsInterceptor),
        log.push('analytics interceptor')
      ),
      startRootView: () => log.push('root view'),
      startAnalytics: async () => void log.push('analytics user id'),
    },
    (error) => errors.push(error),
  );
  await settle();
  clock.advance(sdk.initializeAfterMs);
  await settle();
  const interceptors = navigation.interceptors.map((interceptor) => {
    if (interceptor instanceof InterstitialManager) return 'interstitials';
    if (interceptor instanceof BannerRegistry) return 'banners';
    return interceptor === analyticsInterceptor ? 'analytics' : 'unknown';
  });
  // The consent flow and the ad loads run beside start-up, never awaited: they are left out.
  const shown = log.filter((line) => !line.startsWith('load') && !line.startsWith('consent'));
  return { shown, interceptors, errors };
}

const runnerSteps = ['analytics interceptor', 'root view', 'analytics user id'];

describe('start-up order over the ad start-up', () => {
  it('on Android shows the root view after the ads SDK initialised, with the interceptors in order', async () => {
    const run = await runOn('android', 33);
    expect(run.shown).toEqual(['telemetry client, first ping', 'initialize', ...runnerSteps]);
    expect(run.interceptors).toEqual(['interstitials', 'banners', 'analytics']);
  });

  it('on Android below API level 20 shows the root view with only the analytics interceptor', async () => {
    const run = await runOn('android', 19);
    expect(run.shown).toEqual(['telemetry client, first ping', ...runnerSteps]);
    expect(run.interceptors).toEqual(['analytics']);
  });

  it('on iOS asks for tracking authorisation before anything else of the ads', async () => {
    const run = await runOn('ios', -1);
    expect(run.shown).toEqual(['telemetry client, first ping', 'tracking', 'initialize', ...runnerSteps]);
  });

  it('on iOS without ad units asks nothing and shows the root view right after the first ping started', async () => {
    const run = await runOn('ios', -1, noUnits);
    expect(run.shown).toEqual(['telemetry client, first ping', ...runnerSteps]);
    expect(run.interceptors).toEqual(['analytics']);
  });

  it('reports a failed Android device query and still shows the root view', async () => {
    const run = await runOn('android', new Error('device info unavailable'));
    expect(run.errors).toEqual([new Error('device info unavailable')]);
    expect(run.shown).toEqual(['telemetry client, first ping', ...runnerSteps]);
    expect(run.interceptors).toEqual(['analytics']);
  });
});
