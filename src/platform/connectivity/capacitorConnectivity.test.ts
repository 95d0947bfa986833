/*
 * Checks the connectivity monitor and probe built for the Capacitor apps, using a fake plugin
 * event source and stubbed requests. Status events emitted on the fake must come out as connection
 * kinds, in order, until the subscription stops. The probe must report a response as reachable and
 * a rejected request as a NetworkFailure with a fitting reason.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../testing/fakePluginEvents.ts';
import {
  createCapacitorConnectivityMonitor,
  createCapacitorConnectivityProbe,
} from './capacitorConnectivity.ts';
import type { ConnectionKind } from './connectivity.ts';
import { NetworkFailure } from './networkFailure.ts';

describe('createCapacitorConnectivityMonitor', () => {
  it("names the Network plugin's connection types, and stops with the subscription", async () => {
    // @capacitor/network NetworkPlugin.java sends "networkStatusChange" with the connection type.
    const network = new FakePluginEvents();
    const kinds: ConnectionKind[] = [];
    const stop = createCapacitorConnectivityMonitor(network).watch(({ kind }) => kinds.push(kind));
    // Two of the four types change their name on the way: cellular becomes mobile and unknown
    // becomes other.
    for (const connectionType of ['wifi', 'cellular', 'none', 'unknown']) {
      network.emit('networkStatusChange', { connected: connectionType !== 'none', connectionType });
    }
    stop();
    // Sent right after the stop, before pending promises have settled; if it were still reported,
    // a fifth kind would fail the list below.
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    await settle();

    expect(kinds).toEqual(['wifi', 'mobile', 'none', 'other']);
    expect(network.listenerCount('networkStatusChange')).toBe(0);
  });
});

describe('createCapacitorConnectivityProbe', () => {
  it('asks the probe host and answers reachable', async () => {
    const asked: string[] = [];
    const probe = createCapacitorConnectivityProbe(async (input) => {
      // A request may be given as a string, a URL or a Request, and only a Request needs its url
      // property read, since its toString does not give the address.
      asked.push(input instanceof Request ? input.url : input.toString());
      return new Response(null, { status: 204 });
    });
    expect(await probe.probe()).toEqual({ reachable: true });
    expect(asked).toEqual(['https://connectivitycheck.gstatic.com/generate_204']);
  });

  it.each([
    { error: new TypeError('Failed to fetch'), reason: 'socket' },
    { error: new DOMException('The operation timed out.', 'TimeoutError'), reason: 'timeout' },
  ])('turns $error.name into a network failure of kind $reason', async ({ error, reason }) => {
    const probe = createCapacitorConnectivityProbe(() => Promise.reject(error));
    const failure: unknown = await probe.probe().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ reason });
  });
});
