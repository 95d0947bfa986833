import { Preferences as CapacitorStore, type PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './preferences.ts';

/** Preferences over @capacitor/preferences: native stores on phones, localStorage in the browser. */
export const createCapacitorPreferences = (store: Pick<PreferencesPlugin, 'get' | 'set'>) =>
  ({
    async getBoolean(key) {
      const { value } = await store.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    },
    async setBoolean(key, value) {
      await store.set({ key, value: String(value) });
    },
    async getInteger(key) {
      const { value } = await store.get({ key });
      if (value === null || !/^-?\d+$/.test(value)) return undefined;
      return Number(value);
    },
    async setInteger(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
      await store.set({ key, value: String(value) });
    },
  }) satisfies Preferences;

export const capacitorPreferences: Preferences = createCapacitorPreferences(CapacitorStore);
