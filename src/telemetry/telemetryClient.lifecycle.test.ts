import { afterEach, describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '../platform/lifecycle/manualAppLifecycle.ts';
import { TelemetryRig } from './fixtures.ts';
import { nextPingDelayMs } from './telemetryClient.ts';

let rig: TelemetryRig | undefined;

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

async function startRig(): Promise<{ rig: TelemetryRig; lifecycle: ManualAppLifecycle }> {
  rig = await TelemetryRig.start();
  const lifecycle = new ManualAppLifecycle();
  rig.client.listenTo(lifecycle);
  return { rig, lifecycle };
}

/** Flags ("l", "f") of every ping the server received. */
async function flags(rig: TelemetryRig): Promise<string[]> {
  return (await rig.server.received('ping')).map((ping) => `l=${ping.query['l']} f=${ping.query['f']}`);
}

describe('TelemetryClient over the app lifecycle', () => {
  it('pings with f=1 after each of three returns, and sends nothing while in the background', async () => {
    const { rig, lifecycle } = await startRig();
    await rig.client.ping();

    for (let cycle = 1; cycle <= 3; cycle++) {
      lifecycle.pause();
      expect(rig.clock.pendingTimers).toBe(0);
      rig.clock.advance(nextPingDelayMs);
      lifecycle.resume();
      await rig.untilLogged(2 * (cycle + 1));
      expect(rig.clock.pendingTimers).toBe(1);
    }
    rig.clock.advance(nextPingDelayMs);
    await rig.untilLogged(10);

    expect(await flags(rig)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=1', 'l=0 f=1', 'l=0 f=0']);
    expect(rig.clock.pendingTimers).toBe(1);
  });

  it('arms nothing when a ping completes in the background, and pings again on return', async () => {
    const { rig, lifecycle } = await startRig();
    await rig.server.answerWith({ kind: 'hang' });
    const ping = rig.client.ping();
    await rig.server.untilReceived('ping', 1);

    lifecycle.pause();
    rig.clock.advance(20_000);
    await ping;
    expect(rig.log.lines.at(-1)).toMatch(/^HttpTimeoutError/);
    expect(rig.clock.pendingTimers).toBe(0);

    await rig.server.answerWith({ kind: 'settings', settings: {} });
    lifecycle.resume();
    await rig.untilLogged(4);
    expect(await flags(rig)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(rig.clock.pendingTimers).toBe(1);
  });

  it('keeps one chain when pings overlap', async () => {
    const { rig, lifecycle } = await startRig();

    await Promise.all([rig.client.ping(), rig.client.ping()]);
    lifecycle.resume();
    await rig.untilLogged(6);
    expect(rig.clock.pendingTimers).toBe(1);
    rig.clock.advance(nextPingDelayMs);
    await rig.untilLogged(8);

    expect(await rig.server.received('ping')).toHaveLength(4);
    expect(rig.clock.pendingTimers).toBe(1);
  });

  it('stops listening when unsubscribed', async () => {
    rig = await TelemetryRig.start();
    const lifecycle = new ManualAppLifecycle();
    rig.client.listenTo(lifecycle)();

    lifecycle.pause();
    lifecycle.resume();

    expect(rig.log.lines).toEqual([]);
  });
});
