import { Preferences as CapacitorStore } from '@capacitor/preferences';
import type { Preferences } from './preferences.ts';

/** Preferences over @capacitor/preferences: native stores on phones, localStorage in the browser. */
export const capacitorPreferences = {
  async getBoolean(key) {
    const { value } = await CapacitorStore.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },
  async setBoolean(key, value) {
    await CapacitorStore.set({ key, value: String(value) });
  },
  async getInteger(key) {
    const { value } = await CapacitorStore.get({ key });
    if (value === null || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  },
  async setInteger(key, value) {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    await CapacitorStore.set({ key, value: String(value) });
  },
} satisfies Preferences;
