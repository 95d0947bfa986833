import { describe, expect, it } from 'vitest';
import type { InterstitialTelemetry } from './telemetryClient.ts';
import { TelemetryClientSlot } from './telemetryClientSlot.ts';

describe('TelemetryClientSlot', () => {
  it('fails with "No initialized" until a client is installed, then hands that client out', () => {
    const slot = new TelemetryClientSlot<InterstitialTelemetry>();
    const client: InterstitialTelemetry = {
      interstitialsEnabled: true,
      reportInterstitialImpression: async () => {},
    };

    expect(() => slot.client).toThrow(new Error('No initialized'));
    slot.install(client);
    expect(slot.client).toBe(client);
  });
});
