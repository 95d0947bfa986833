import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../config/dashboard.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import { AdMobInitializer } from './adMobInitializer.ts';
import { BannerAdUnit, NativeAdUnit } from './adUnits.ts';
import { chooseBannerUnit, chooseNativeUnit, shuffled } from './chooseUnit.ts';
import { configuredScreen } from './fixtures.ts';
import { ScriptedAdsSdk } from '../platform/ads/fixtures.ts';
import { BannerRegistry, NativeAdRegistry } from './registries.ts';

const dashboard = configuredScreen('dashboard');
const gallery = configuredScreen('gallery');
const clock = new ManualClock();
const initializer = new AdMobInitializer(new ScriptedAdsSdk(clock), clock, new MemoryConsoleLog());

function nativeRegistry(...ids: string[]) {
  const registry = new NativeAdRegistry();
  registry.add(ids.map((adUnitId) => new NativeAdUnit({ kind: 'native', adUnitId })));
  return registry;
}

function bannerRegistry(...ids: string[]) {
  const registry = new BannerRegistry();
  registry.add(ids.map((adUnitId) => new BannerAdUnit({ kind: 'banner', adUnitId }, initializer)));
  return registry;
}

/** A random source answering the given values in turn. */
const answering =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('shuffled', () => {
  it.each([
    [
      [0.99, 0.99],
      ['a', 'b', 'c'],
    ],
    [
      [0, 0],
      ['b', 'c', 'a'],
    ],
    [
      [0.5, 0.99],
      ['a', 'c', 'b'],
    ],
  ])('with random answers %j orders [a, b, c] as %j, leaving the input alone', (answers, expected) => {
    const items = ['a', 'b', 'c'];
    expect(shuffled(items, answering(...answers))).toEqual(expected);
    expect(items).toEqual(['a', 'b', 'c']);
  });

  it('makes every order about equally often', () => {
    const counts = new Map<string, number>();
    let seed = 7;
    // A fixed linear congruential sequence keeps the test repeatable.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 6000; i += 1) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

describe('chooseNativeUnit', () => {
  it.each<[string, DashboardConfig, NativeAdRegistry, string | undefined]>([
    ['the configured dashboard', dashboard, nativeRegistry('n1'), 'n1'],
    ['an empty registry', dashboard, nativeRegistry(), undefined],
    [
      'a dashboard without native-ad types',
      { ...dashboard, nativeAdSettings: undefined },
      nativeRegistry('n1'),
      undefined,
    ],
    [
      'a dashboard without "adMobNative"',
      { ...dashboard, nativeAdSettings: { nativeAdKinds: ['other'] } },
      nativeRegistry('n1'),
      undefined,
    ],
  ])('for %s chooses %s', (_name, screen, registry, expected) => {
    expect(chooseNativeUnit(screen, registry)?.adUnitId).toBe(expected);
  });

  it('picks at random among several units', () => {
    const registry = nativeRegistry('n1', 'n2');
    expect(chooseNativeUnit(dashboard, registry, answering(0))?.adUnitId).toBe('n2');
    expect(chooseNativeUnit(dashboard, registry, answering(0.99))?.adUnitId).toBe('n1');
  });
});

describe('chooseBannerUnit', () => {
  it.each([
    ['one unit', bannerRegistry('b1'), gallery, 'b1'],
    ['an empty registry', bannerRegistry(), gallery, undefined],
    ['a screen without "adMobBanner"', bannerRegistry('b1'), { ...gallery, bannerAdKinds: [] }, undefined],
  ])('with %s chooses %s', (_name, registry, screen, expected) => {
    expect(chooseBannerUnit(screen, registry)?.adUnitId).toBe(expected);
  });

  it('picks one of two units at random on each build', () => {
    const registry = bannerRegistry('b1', 'b2');
    expect(chooseBannerUnit(gallery, registry, answering(0))?.adUnitId).toBe('b2');
    expect(chooseBannerUnit(gallery, registry, answering(0.99))?.adUnitId).toBe('b1');
  });
});
