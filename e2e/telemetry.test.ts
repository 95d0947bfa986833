import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { telemetryRequests, type TelemetryRequest } from '../server/adminClient.ts';
import { backgroundAndBack } from './support/pageVisibility.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { telemetryUrl } from './support/urls.ts';

/** The pings the server accepted after entry `since`, waiting until there are `count` of them. */
async function pingsSince(since: number, count: number, timeoutMs = 15_000): Promise<TelemetryRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const pings = await telemetryRequests(telemetryUrl, { since, kind: 'ping' });
    if (pings.length >= count || Date.now() > deadline) return pings;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function lastEntryId(): Promise<number> {
  const entries = await telemetryRequests(telemetryUrl);
  return entries.at(-1)?.id ?? 0;
}

describe('telemetry pings', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await launchPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('pings at launch, and again with the resumed flag when the page is shown after being hidden', async () => {
    const since = await lastEntryId();
    // Dashboard ads off: this test is about the pings alone.
    await phone.open('/?ads=nointerstitial');
    const [launch, ...others] = await pingsSince(since, 1);
    expect(others).toEqual([]);
    expect(launch?.outcome).toBe('accepted');
    expect(Object.keys(launch?.query ?? {})).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(launch?.query).toMatchObject({ l: '1', f: '0' });

    await backgroundAndBack(phone.page);

    const pings = await pingsSince(since, 2);
    expect(pings).toHaveLength(2);
    expect(pings[1]?.query).toMatchObject({ l: '0', f: '1' });
  });
});
