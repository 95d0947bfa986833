import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { createCapacitorPreferences } from './capacitorPreferences.ts';

/** @capacitor/preferences keeps text values; `get` answers null for a key never set. */
function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: Pick<PreferencesPlugin, 'get' | 'set'> = {
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
  };
  return { values, store };
}

describe('createCapacitorPreferences', () => {
  it('stores truth values and integers as text and reads them back', async () => {
    const { values, store } = fakeStore();
    const preferences = createCapacitorPreferences(store);
    await preferences.setBoolean('launchNoticeShown', true);
    await preferences.setInteger('rateApp_minimumDate', -1_700_000_000_000);

    expect(Object.fromEntries(values)).toEqual({
      launchNoticeShown: 'true',
      rateApp_minimumDate: '-1700000000000',
    });
    expect(await preferences.getBoolean('launchNoticeShown')).toBe(true);
    expect(await preferences.getInteger('rateApp_minimumDate')).toBe(-1_700_000_000_000);
  });

  it.each([
    { stored: undefined, boolean: undefined, integer: undefined },
    { stored: 'false', boolean: false, integer: undefined },
    { stored: 'yes', boolean: undefined, integer: undefined },
    { stored: '12.5', boolean: undefined, integer: undefined },
    { stored: '42', boolean: undefined, integer: 42 },
  ])('reads $stored as $boolean and $integer', async ({ stored, boolean, integer }) => {
    const { store } = fakeStore(stored === undefined ? {} : { key: stored });
    const preferences = createCapacitorPreferences(store);
    expect([await preferences.getBoolean('key'), await preferences.getInteger('key')]).toEqual([
      boolean,
      integer,
    ]);
  });

  it('refuses to store a number that is not a safe integer', async () => {
    const { values, store } = fakeStore();
    await expect(createCapacitorPreferences(store).setInteger('key', 1.5)).rejects.toThrow(TypeError);
    expect(values.size).toBe(0);
  });
});
