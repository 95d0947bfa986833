import { afterEach, describe, expect, it } from 'vitest';
import { unreachableOrigin } from '../platform/http/fixtures.ts';
import type { ScenarioRequest } from './fixtures.ts';
import { TelemetryRig, startTime, testKeys } from './fixtures.ts';
import { nextPingDelayMs } from './telemetryClient.ts';

let rig: TelemetryRig | undefined;

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

async function startRig(...options: Parameters<typeof TelemetryRig.start>): Promise<TelemetryRig> {
  rig = await TelemetryRig.start(...options);
  return rig;
}

const pingTarget = (l: string, f: string, cb: number) =>
  `/v3/ping/?_v=3&a=${testKeys.apiKey}&l=${l}&f=${f}&_cb=${cb}`;

/** Answers with `scenario`, pings and returns the splash delays published meanwhile. */
async function pingAnswering(rig: TelemetryRig, scenario: ScenarioRequest): Promise<number[]> {
  const published: number[] = [];
  const stop = rig.client.splashDelays.subscribe((ms) => published.push(ms));
  await rig.server.answerWith(scenario);
  await rig.client.ping();
  stop();
  return published;
}

describe('TelemetryClient pings', () => {
  it('logs the URL first, keeps the query order, sends l=1 once and reads only the host of the base URL', async () => {
    const rig = await startRig({ baseUrl: (url) => `${url}/some/path/` });

    await rig.client.ping();
    rig.clock.advance(1234);
    await rig.client.ping();

    const received = await rig.server.received('ping');
    expect(received.map((r) => [r.url, r.outcome])).toEqual([
      [pingTarget('1', '0', startTime), 'accepted'],
      [pingTarget('0', '0', startTime + 1234), 'accepted'],
    ]);
    const answer = '{"isEnabled":true,"interstitialDelay":120000}';
    expect(rig.log.lines).toEqual([
      `Ping url -> ${rig.server.url}${pingTarget('1', '0', startTime)}`,
      answer,
      `Ping url -> ${rig.server.url}${pingTarget('0', '0', startTime + 1234)}`,
      answer,
    ]);
    expect(rig.pacing.intervals).toEqual([120000, 120000]);
  });

  it('keeps the interstitial switch off until an answer turns it on again', async () => {
    const rig = await startRig();
    const answers = [
      { isEnabled: false },
      {},
      { isEnabled: null, interstitialDelay: 5 },
      { isEnabled: true },
    ];
    const seen: boolean[] = [];

    for (const settings of answers) {
      await pingAnswering(rig, { kind: 'settings', settings });
      seen.push(rig.client.interstitialsEnabled);
    }

    expect(seen).toEqual([false, false, false, true]);
    expect(rig.pacing.intervals).toEqual([5]);
  });

  it.each([
    { settings: { interstitialDelay: 30000 }, intervals: [30000], published: [] },
    { settings: { interstitialDelay: 0 }, intervals: [0], published: [] },
    { settings: { splashDelayMin: 1000, splashDelayMax: 1000 }, intervals: [], published: [1000] },
    { settings: { splashDelayMin: 1000 }, intervals: [], published: [] },
    { settings: { splashDelayMin: 1000, splashDelayMax: null }, intervals: [], published: [] },
  ])('applies $settings', async ({ settings, intervals, published }) => {
    const rig = await startRig();

    expect(await pingAnswering(rig, { kind: 'settings', settings })).toEqual(published);

    expect(rig.pacing.intervals).toEqual(intervals);
    expect(rig.log.lines.slice(1)).toEqual([JSON.stringify(settings)]);
  });

  it('stops at a text interval: the switch before it holds, the splash delay after it is skipped', async () => {
    const rig = await startRig();
    const settings = { isEnabled: false, interstitialDelay: '30000', splashDelayMin: 1, splashDelayMax: 2 };

    const published = await pingAnswering(rig, { kind: 'settings', settings });

    expect(rig.log.lines.slice(1)).toEqual([
      JSON.stringify(settings),
      'TypeError: "interstitialDelay" must be a JSON integer, got "30000"',
    ]);
    expect(rig.client.interstitialsEnabled).toBe(false);
    expect(rig.pacing.intervals).toEqual([]);
    expect(published).toEqual([]);
  });

  it.each([
    {
      name: 'no charset: Latin-1, byte for byte',
      contentType: 'application/json',
      bytes: [0xe9, 0x80],
      note: 'é\u0080',
    },
    { name: 'ISO-8859-1', contentType: 'application/json; charset=ISO-8859-1', bytes: [0xe9], note: 'é' },
    { name: 'UTF-8', contentType: 'application/json; charset="utf-8"', bytes: [0xc3, 0xa9], note: 'é' },
  ])('decodes the body by its declared charset ($name)', async ({ contentType, bytes, note }) => {
    const rig = await startRig();
    const body = Buffer.concat([
      Buffer.from('{"isEnabled":false,"note":"'),
      Buffer.from(bytes),
      Buffer.from('"}'),
    ]);

    await pingAnswering(rig, { kind: 'raw', contentType, bodyBase64: body.toString('base64') });

    expect(rig.log.lines.slice(1)).toEqual([JSON.stringify({ isEnabled: false, note })]);
    expect(rig.client.interstitialsEnabled).toBe(false);
  });
});

describe('TelemetryClient with a bad answer', () => {
  const oversized = `{"isEnabled":false,"pad":"${'x'.repeat(1024 * 1024)}"}`;
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]).toString('base64');

  it.each<{ name: string; scenario: ScenarioRequest; failure: RegExp }>([
    { name: 'not JSON', scenario: { kind: 'raw', body: '{"isEnabled": fals' }, failure: /^SyntaxError: / },
    {
      name: 'an array',
      scenario: { kind: 'settings', settings: [{ isEnabled: false }] },
      failure: /not an object but an array$/,
    },
    {
      name: 'a string',
      scenario: { kind: 'settings', settings: 'off' },
      failure: /not an object but a string$/,
    },
    { name: 'null', scenario: { kind: 'settings', settings: null }, failure: /not an object but null$/ },
    {
      name: 'a text switch',
      scenario: { kind: 'settings', settings: { isEnabled: 'false' } },
      failure: /"isEnabled" must be a JSON boolean, got a string$/,
    },
    {
      name: 'an interval with a fraction',
      scenario: { kind: 'raw', body: '{"interstitialDelay": 30000.0}' },
      failure: /"interstitialDelay" must be a JSON integer, got 30000.0$/,
    },
    {
      name: 'an interval with an exponent',
      scenario: { kind: 'raw', body: '{"interstitialDelay":3e4}' },
      failure: /"interstitialDelay" must be a JSON integer, got 3e4$/,
    },
    {
      name: 'an interval in a list',
      scenario: { kind: 'settings', settings: { interstitialDelay: [30000] } },
      failure: /"interstitialDelay" must be a JSON integer, got \[30000\]$/,
    },
    {
      name: 'a splash delay with a fraction',
      scenario: { kind: 'raw', body: '{"splashDelayMin":1000,"splashDelayMax":1500.5}' },
      failure: /"splashDelayMax" must be a JSON integer, got 1500.5$/,
    },
    {
      name: 'max below min',
      scenario: { kind: 'settings', settings: { splashDelayMin: 2000, splashDelayMax: 1000 } },
      failure: /^RangeError: "splashDelayMax" 1000 is below "splashDelayMin" 2000$/,
    },
    {
      name: 'a body over 1 MB',
      scenario: { kind: 'raw', body: oversized },
      failure: /^HttpBodyTooLargeError: .* longer than 1048576 bytes$/,
    },
    {
      name: 'an unknown charset',
      scenario: { kind: 'raw', contentType: 'application/json; charset=x-martian', body: '{}' },
      failure: /^RangeError\b/,
    },
    {
      name: 'bytes invalid in UTF-8',
      scenario: { kind: 'raw', contentType: 'application/json; charset=utf-8', bodyBase64: invalidUtf8 },
      failure: /^TypeError\b/,
    },
    {
      name: 'a hanging answer',
      scenario: { kind: 'hang' },
      failure: /^HttpTimeoutError: No answer within 20000 ms/,
    },
  ])('$name: logs the failure, changes nothing and keeps the chain going', async ({ scenario, failure }) => {
    const rig = await startRig();
    await rig.server.answerWith(scenario);

    const ping = rig.client.ping();
    if (scenario.kind === 'hang') {
      await rig.server.untilReceived('ping', 1);
      rig.clock.advance(20_000);
    }
    await expect(ping).resolves.toBeUndefined();

    expect(rig.log.lines.at(-1)).toMatch(failure);
    expect(rig.client.interstitialsEnabled).toBe(true);
    expect(rig.pacing.intervals).toEqual([]);
    await rig.server.answerWith({ kind: 'settings', settings: { interstitialDelay: 45000 } });
    const linesBefore = rig.log.lines.length;
    rig.clock.advance(nextPingDelayMs);
    await rig.untilLogged(linesBefore + 2);
    expect(rig.pacing.intervals).toEqual([45000]);
  });

  it('logs an unreachable server and pings again 30 minutes later', async () => {
    const origin = await unreachableOrigin();
    const rig = await startRig({ baseUrl: () => origin });
    const pingLines = () => rig.log.lines.filter((line) => line.startsWith('Ping url -> '));

    await rig.client.ping();
    rig.clock.advance(nextPingDelayMs - 1);

    expect(rig.log.lines).toEqual([
      `Ping url -> ${origin}${pingTarget('1', '0', startTime)}`,
      expect.stringMatching(/^TypeError: fetch failed/),
    ]);
    rig.clock.advance(1);
    expect(pingLines()).toEqual([
      `Ping url -> ${origin}${pingTarget('1', '0', startTime)}`,
      `Ping url -> ${origin}${pingTarget('0', '0', startTime + nextPingDelayMs)}`,
    ]);
    await rig.untilLogged(4);
  });

  it('refuses to send the API key in clear text to a remote host', async () => {
    const rig = await startRig({ baseUrl: () => 'http://telemetry.example.com' });

    await rig.client.ping();

    expect(rig.log.lines).toEqual([
      `Ping url -> http://telemetry.example.com${pingTarget('1', '0', startTime)}`,
      expect.stringMatching(/^Error: Refusing to send to http:\/\/telemetry.example.com/),
    ]);
    expect(rig.clock.pendingTimers).toBe(1);
  });

  it('sends nothing and schedules nothing when telemetry is switched off', async () => {
    const rig = await startRig({ enabled: false });

    await rig.client.ping();
    await rig.client.reportInterstitialImpression();

    expect(rig.log.lines).toEqual([]);
    expect(rig.clock.pendingTimers).toBe(0);
    expect([...(await rig.server.received('ping')), ...(await rig.server.received('event'))]).toEqual([]);
  });
});
