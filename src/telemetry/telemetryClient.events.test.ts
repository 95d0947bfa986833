import { afterEach, describe, expect, it } from 'vitest';
import { unreachableOrigin } from '../platform/http/fixtures.ts';
import { TelemetryRig, startTime, testKeys } from './fixtures.ts';

let rig: TelemetryRig | undefined;

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

describe('TelemetryClient.reportInterstitialImpression', () => {
  it('sends a signed event the server accepts, logging its URL first', async () => {
    rig = await TelemetryRig.start();
    rig.clock.advance(61_000);

    await rig.client.reportInterstitialImpression();

    const [event] = await rig.server.received('event');
    expect(event?.outcome).toBe('accepted');
    const t = startTime + 61_000;
    expect(event?.url).toMatch(
      new RegExp(`^/v3/event/\\?_v=3&a=${testKeys.apiKey}&n=admob&e=i&t=${t}&_s=[\\w-]{27}$`),
    );
    expect(rig.log.lines).toEqual([`Report url -> ${rig.server.url}${event?.url}`]);
  });

  it('signs each event with its own time', async () => {
    rig = await TelemetryRig.start();

    await rig.client.reportInterstitialImpression();
    rig.clock.advance(1);
    await rig.client.reportInterstitialImpression();

    const events = await rig.server.received('event');
    expect(events.map((e) => e.outcome)).toEqual(['accepted', 'accepted']);
    expect(new Set(events.map((e) => e.query['_s'])).size).toBe(2);
  });

  it.each([
    { case: 'the event goes out', rig: () => TelemetryRig.start(), lines: [/^Report url -> /, /^sent$/] },
    {
      case: 'the server cannot be reached',
      rig: async () => {
        const origin = await unreachableOrigin();
        return TelemetryRig.start({ baseUrl: () => origin });
      },
      lines: [/^Report url -> /, /^sent$/, /^TypeError: fetch failed/],
    },
    { case: 'telemetry is off', rig: () => TelemetryRig.start({ enabled: false }), lines: [/^sent$/] },
  ])('tells the caller once its event has gone out, after its URL line, when $case', async (setting) => {
    rig = await setting.rig();
    const log = rig.log;
    let told = 0;
    await rig.client.reportInterstitialImpression(() => {
      told += 1;
      log.line('sent');
    });
    expect(told).toBe(1);
    expect(log.lines).toEqual(setting.lines.map((line): unknown => expect.stringMatching(line) as unknown));
  });

  it('logs a failure and tries no more', async () => {
    const origin = await unreachableOrigin();
    rig = await TelemetryRig.start({ baseUrl: () => origin });

    await expect(rig.client.reportInterstitialImpression()).resolves.toBeUndefined();

    expect(rig.log.lines).toEqual([
      expect.stringMatching(/^Report url -> /),
      expect.stringMatching(/^TypeError: fetch failed/),
    ]);
    expect(rig.clock.pendingTimers).toBe(0);
  });
});
