import { describe, expect, it } from 'vitest';
import { keptLoad } from './keptLoad.ts';

describe('keptLoad', () => {
  it('fetches once for every caller and keeps the value where a later caller reads it at once', async () => {
    let fetches = 0;
    const kept = keptLoad(async () => {
      fetches += 1;
      return { viewer: 'module' };
    });
    expect(kept.current).toBeUndefined();
    const [first, second] = await Promise.all([kept.load(), kept.load()]);
    expect(first).toBe(second);
    expect(kept.current).toBe(first);
    await kept.load();
    expect(fetches).toBe(1);
  });

  it('fetches anew after a failure, and keeps nothing from the failed fetch', async () => {
    let fetches = 0;
    const kept = keptLoad(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return 'services';
    });
    await expect(kept.load()).rejects.toThrow('offline');
    expect(kept.current).toBeUndefined();
    await expect(kept.load()).resolves.toBe('services');
    expect([fetches, kept.current]).toEqual([2, 'services']);
  });
});
