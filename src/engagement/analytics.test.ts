import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { startAnalytics } from './analytics.ts';

describe('startAnalytics', () => {
  it.each<[string, AppConfig, { userId: string }[]]>([
    ['hands the configured id over once', appConfig(), [{ userId: '123' }]],
    ['makes no call without an id', { ...appConfig(), analyticsUserId: undefined }, []],
  ])('%s', async (_name, config, expected) => {
    const calls: { userId: string }[] = [];
    await startAnalytics(config, { userId: async (options) => void calls.push(options) });
    expect(calls).toEqual(expected);
  });
});
