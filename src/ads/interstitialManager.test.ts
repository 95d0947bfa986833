import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import type { ScreenConfig } from '../config/screen.ts';
import { NavigationService } from '../navigation/navigationService.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import { TelemetryClientSlot } from '../telemetry/telemetryClientSlot.ts';
import { AdMobInitializer } from './adMobInitializer.ts';
import { InterstitialAdUnit } from './adUnits.ts';
import { configuredScreen, RecordingTelemetry } from './fixtures.ts';
import { type LoadOutcome, ScriptedAdsSdk, settle } from '../platform/ads/fixtures.ts';
import { InterstitialManager } from './interstitialManager.ts';

const [gallery1, gallery2] = appConfig()
  .modules.map((module) => module.screen)
  .filter((screen) => screen.kind === 'gallery');
const dashboard = configuredScreen('dashboard');
const about = configuredScreen('about');

/** 10:00:00.000 and the like, on one fixed day. */
const at = (time: string) => Date.parse(`2024-05-06T${time}Z`);

interface SetUp {
  readonly unitIds?: readonly string[];
  readonly interval?: number;
  readonly outcomes?: Readonly<Record<string, LoadOutcome[]>>;
  readonly installTelemetry?: boolean;
}

function setUp({ unitIds = ['A'], interval = 120000, outcomes = {}, installTelemetry = true }: SetUp = {}) {
  const clock = new ManualClock(at('09:59:00.000'));
  const sdk = new ScriptedAdsSdk(clock);
  for (const [id, queued] of Object.entries(outcomes)) sdk.outcomes.set(id, [...queued]);
  const log = new MemoryConsoleLog();
  const telemetry = new RecordingTelemetry(log);
  const slot = new TelemetryClientSlot<RecordingTelemetry>();
  if (installTelemetry) slot.install(telemetry);
  const manager = new InterstitialManager({ interstitials: sdk.interstitials, clock, log, telemetry: slot });
  const initializer = new AdMobInitializer(sdk, clock, log);
  const units = unitIds.map(
    (adUnitId) => new InterstitialAdUnit({ kind: 'interstitial', adUnitId }, initializer),
  );
  manager.addUnits(units);
  manager.setMinimumInterval(interval);
  for (const unit of units) {
    unit.manager = manager;
    manager.load(unit);
  }
  const errors: unknown[] = [];
  const navigation = new NavigationService(
    { status: async () => ({ status: 'granted' }), request: async () => {} },
    (error) => errors.push(error),
  );
  navigation.register(manager);
  const opened: string[] = [];
  const navigator = {
    pushNamed: (route: string) => opened.push(route),
    push: () => {},
    closeTopOverlay: () => {},
  };
  /** Opens `screen` at `time`; resolves once the navigation service is done with it. */
  const open = async (screen: ScreenConfig | undefined, time?: string) => {
    if (!screen) throw new Error('no such screen in the configuration');
    if (time) clock.set(at(time));
    await navigation.openScreen(navigator, screen);
    await settle();
  };
  const shownAds = () => sdk.loadedAds.filter((ad) => ad.shows > 0);
  return { clock, sdk, log, telemetry, manager, units, open, opened, errors, shownAds };
}

describe('InterstitialManager', () => {
  it.each<[string, number, [string, boolean][]]>([
    [
      'a two-minute interval',
      120000,
      [
        ['10:00:00.000', true],
        ['10:01:59.999', false],
        ['10:02:00.000', true],
        ['10:03:00.000', false],
      ],
    ],
    [
      'an interval of 0 ("interstitialDelay": 0)',
      0,
      [
        ['10:00:00.000', true],
        ['10:00:00.000', true],
        ['10:00:00.001', true],
      ],
    ],
  ])(
    'with %s, shows an ad on opening a gallery only when the interval has passed',
    async (_name, interval, opens) => {
      const run = setUp({ interval });
      await settle();
      for (const [time, expectAd] of opens) {
        const before = run.shownAds().length;
        const openedBefore = run.opened.length;
        await run.open(gallery1, time);
        expect({ time, ad: run.shownAds().length > before }).toEqual({ time, ad: expectAd });
        if (expectAd) {
          expect(run.opened).toHaveLength(openedBefore);
          run.shownAds().at(-1)?.dismiss();
          await settle();
        }
        expect(run.opened).toHaveLength(openedBefore + 1);
      }
    },
  );

  it.each([
    ['the dashboard', dashboard],
    ['the About page', about],
  ])('never shows an ad before %s', async (_name, screen) => {
    const run = setUp({ interval: 0 });
    await settle();
    await run.open(screen, '10:00:00.000');
    expect(run.shownAds()).toEqual([]);
    expect(run.opened).toEqual([screen?.route]);
  });

  it('shows nothing while the server switches interstitials off, keeps the ad, and shows it once switched on', async () => {
    const run = setUp();
    await settle();
    run.telemetry.interstitialsEnabled = false;
    await run.open(gallery1, '10:00:00.000');
    expect(run.shownAds()).toEqual([]);
    expect(run.opened).toEqual([gallery1?.route]);
    expect(run.units[0]?.loaded).toBe(true);
    run.telemetry.interstitialsEnabled = true;
    await run.open(gallery2, '10:00:01.000');
    expect(run.shownAds()).toHaveLength(1);
  });

  it('after a failed load at start-up, loads again on the first gallery and shows the ad on a later one', async () => {
    const run = setUp({ outcomes: { A: ['noFill'] } });
    await settle();
    expect(run.units[0]).toMatchObject({ loaded: false, loading: false });
    await run.open(gallery1, '10:00:00.000');
    expect(run.sdk.calls.filter((call) => call === 'load A')).toHaveLength(2);
    expect(run.shownAds()).toEqual([]);
    expect(run.opened).toEqual([gallery1?.route]);
    await run.open(gallery2, '10:00:10.000');
    expect(run.shownAds()).toHaveLength(1);
  });

  it('does not start a second load while one is on its way', async () => {
    const run = setUp({ outcomes: { A: ['pending'] } });
    await run.open(gallery1, '10:00:00.000');
    expect(run.sdk.calls).toEqual(['load A']);
    expect(run.opened).toEqual([gallery1?.route]);
  });

  it('lets two ready units take turns and falls back to the one shown last when only it is ready', async () => {
    const run = setUp({ unitIds: ['A', 'B'], interval: 0, outcomes: { B: ['fill', 'pending'] } });
    await settle();
    const shownIds = () => run.shownAds().map((ad) => ad.description.split('#')[0]);
    await run.open(gallery1, '10:00:00.000');
    run.shownAds().at(-1)?.dismiss();
    await settle();
    await run.open(gallery1, '10:00:01.000');
    run.shownAds().at(-1)?.dismiss();
    await settle();
    expect(shownIds()).toEqual(['A', 'B']);
    // B's reload never answers; A is ready and differs from B, then A is the only one ready.
    await run.open(gallery1, '10:00:02.000');
    run.shownAds().at(-1)?.dismiss();
    await settle();
    await run.open(gallery1, '10:00:03.000');
    expect(shownIds()).toEqual(['A', 'B', 'A', 'A']);
  });

  it('opens the held-back screen when the ad fails to show, and loads the unit again', async () => {
    const run = setUp();
    await settle();
    await run.open(gallery1, '10:00:00.000');
    const [ad] = run.shownAds();
    expect(run.opened).toEqual([]);
    ad?.failToShow();
    await settle();
    expect(run.opened).toEqual([gallery1?.route]);
    expect(ad?.disposed).toBe(true);
    expect(run.sdk.calls).toEqual(['load A', 'load A']);
    expect(run.units[0]?.loaded).toBe(true);
  });

  it('ignores navigations while an ad is on screen and opens exactly the held-back screen when it closes', async () => {
    const run = setUp({ interval: 0 });
    await settle();
    await run.open(gallery1, '10:00:00.000');
    await run.open(gallery2, '10:00:01.000');
    await run.open(about, '10:00:02.000');
    expect(run.opened).toEqual([]);
    run.shownAds()[0]?.dismiss();
    await settle();
    expect(run.opened).toEqual([gallery1?.route]);
    expect(run.shownAds()).toHaveLength(1);
  });

  it('tells when an ad is on screen, and closes it on the back action so the held screen opens', async () => {
    const run = setUp();
    const told: boolean[] = [];
    run.manager.onAdOnScreen((onScreen) => told.push(onScreen));
    await settle();
    expect(run.manager.closeAdOnScreen()).toBe(false);
    await run.open(gallery1, '10:00:00.000');
    expect([told, run.opened]).toEqual([[true], []]);
    expect(run.manager.closeAdOnScreen()).toBe(true);
    await settle();
    expect([told, run.opened]).toEqual([[true, false], [gallery1?.route]]);
    expect(run.manager.closeAdOnScreen()).toBe(false);
  });

  it('reports each impression to telemetry, then logs it with the adapter class name', async () => {
    const run = setUp();
    await settle();
    await run.open(gallery1, '10:00:00.000');
    run.shownAds()[0]?.impression();
    await settle();
    expect(run.telemetry.impressions).toBe(1);
    expect(run.log.lines).toEqual(['Report url -> event 1', 'Admob interstitial imp A#1 loaded: null']);
  });

  it('fails with "No initialized" when no telemetry client exists', async () => {
    const run = setUp({ installTelemetry: false });
    await settle();
    await run.open(gallery1, '10:00:00.000');
    expect(run.errors).toEqual([new Error('No initialized')]);
    expect(run.shownAds()).toEqual([]);
  });

  it.each([0, 30000, -5])('accepts the integer %s as minimum interval', (value) => {
    const { manager } = setUp();
    manager.setMinimumInterval(value);
    expect(manager.minimumInterval).toBe(value);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s as minimum interval with a TypeError',
    (value) => {
      const { manager } = setUp();
      expect(() => manager.setMinimumInterval(value)).toThrow(TypeError);
      expect(manager.minimumInterval).toBe(120000);
    },
  );
});
