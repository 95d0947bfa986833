import type { Preferences } from './preferences.ts';

/** Preferences kept in memory; for tests and as the contract's reference. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean | number>();

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async getInteger(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  async setInteger(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.values.set(key, value);
  }
}
