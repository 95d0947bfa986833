/*
 * Checks the service and advertising values as they come out of appConfig(), the assembled
 * configuration, not from the modules that define them, so a setting lost or altered during
 * assembly fails here too. Keys are matched by shape and can be replaced by others of the same
 * form, while addresses, unit ids and the rating text are compared exactly. Some checks tie two
 * settings together, such as the store id with the app id, so those have to be changed as a pair.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig.ts';

/**
 * Accepts lowercase hexadecimal only; the third group must start with a version digit from 1 to 5
 * and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generated service settings', () => {
  it('points telemetry at the local server with a UUID API key and an 8-digit hexadecimal signing key', () => {
    const { telemetry } = appConfig();
    expect(telemetry.baseUrl).toBe('http://127.0.0.1:8787');
    expect(telemetry.apiKey).toMatch(uuid);
    expect(telemetry.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(telemetry.enabled).toBe(true);
  });

  it('reports errors to the local ingest with a DSN of a 32-digit key and a 7-digit project', () => {
    const { errorReporting } = appConfig();
    expect(errorReporting.reportUserId).toBe('6342');
    expect(errorReporting.dsn).toMatch(/^http:\/\/[0-9a-f]{32}@127\.0\.0\.1:8788\/\d{7}$/);
    const url = new URL(errorReporting.dsn);
    // The host includes the port, and the path length is 8 because the slash counts along with the
    // seven project digits.
    expect([url.username.length, url.host, url.pathname.length]).toEqual([32, '127.0.0.1:8788', 8]);
  });

  it('asks for a rating after one day, again after five, for the app store id', () => {
    const config = appConfig();
    expect(config.ratePrompt).toEqual({
      enabled: true,
      minDays: 1,
      remindDays: 5,
      storeId: config.appId,
      message:
        "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
  });
});

describe('generated advertising settings', () => {
  it('names the test publisher and its page', () => {
    expect(appConfig().ads).toEqual({
      publisherId: 'pub-3940256099942544',
      pageUrl: 'http://127.0.0.1:8787/developer/',
    });
  });

  it.each([
    ['interstitialUnits', 'interstitial', 'ca-app-pub-3940256099942544/1033173712'],
    ['bannerUnits', 'banner', 'ca-app-pub-3940256099942544/6300978111'],
    ['nativeUnits', 'native', 'ca-app-pub-3940256099942544/2247696110'],
  ] as const)('%s holds one %s unit of the publisher', (field, kind, adUnitId) => {
    const config = appConfig();
    const units = config[field];
    expect(units).toEqual([{ kind, adUnitId }]);
    // With no unit, the empty string fails the pattern, match is null and the next line compares
    // undefined with the publisher's digits, so the test fails without throwing here.
    const match = /^ca-app-pub-(\d{16})\/\d{10}$/.exec(units[0]?.adUnitId ?? '');
    expect(match?.[1]).toBe(config.ads.publisherId.slice('pub-'.length));
  });

  it('gives each unit its own id', () => {
    const config = appConfig();
    const ids = [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits].map(
      (unit) => unit.adUnitId,
    );
    // A Set keeps one copy of equal ids, so two units sharing an id would bring the size down to
    // 2.
    expect(new Set(ids).size).toBe(3);
  });
});
