import { describe, expect, it } from 'vitest';
import type { AnalyticsPlugin } from '../platform/analytics/definitions.ts';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences.ts';
import { ANALYTICS_ENABLED_KEY, AnalyticsInterceptor } from './analyticsInterceptor.ts';
import { screenFields } from './fixtures.ts';

const analytics: AnalyticsPlugin = { userId: async () => undefined };

describe('AnalyticsInterceptor', () => {
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('is enabled until the flag is read, then follows it when %s', async (_, stored, expected) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
    const interceptor = new AnalyticsInterceptor(analytics, preferences);
    expect(interceptor.enabled).toBe(true);
    await interceptor.ready;
    expect(interceptor.enabled).toBe(expected);
  });

  it('stays enabled when the flag cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.getBoolean = () => Promise.reject(new Error('store unavailable'));
    const interceptor = new AnalyticsInterceptor(analytics, preferences);
    await interceptor.ready;
    expect(interceptor.enabled).toBe(true);
  });

  it('never takes a navigation over', () => {
    const interceptor = new AnalyticsInterceptor(analytics, new MemoryPreferences());
    let proceeded = false;
    const taken = interceptor.interceptNavigation(
      screenFields('about', '/about', 'About'),
      () => (proceeded = true),
    );
    expect([taken, proceeded]).toEqual([false, false]);
  });
});
