import { describe, expect, it } from 'vitest';
import { defaultScenario, scenarioFromSearch, searchWithScenario } from './scenario.ts';

describe('scenarioFromSearch', () => {
  it('answers the default scenario for an address without ads settings', () => {
    expect(scenarioFromSearch('?tab=1')).toEqual(defaultScenario);
  });

  it.each([
    ['?ads=nofill', { banner: false, interstitial: false, native: false }],
    ['?ads=nonative', { banner: true, interstitial: true, native: false }],
    ['?ads=nobanner,NOINTERSTITIAL', { banner: false, interstitial: false, native: true }],
    ['?ads=unknown', { banner: true, interstitial: true, native: true }],
  ])('%s sets the fill of each kind', (search, fills) => {
    const scenario = scenarioFromSearch(search);
    expect({
      banner: scenario.banner.fill,
      interstitial: scenario.interstitial.fill,
      native: scenario.native.fill,
    }).toEqual(fills);
  });

  it('combines presets with a JSON scenario laid over them', () => {
    const json = JSON.stringify({
      initMs: 1200,
      native: { latencyMs: 50 },
      interstitial: { showFails: true },
    });
    const scenario = scenarioFromSearch(`?ads=eea,nonative&adsScenario=${encodeURIComponent(json)}&adsPanel`);
    expect(scenario).toEqual({
      initMs: 1200,
      consentRegion: 'EEA',
      banner: defaultScenario.banner,
      interstitial: { fill: true, latencyMs: 400, showFails: true },
      native: { fill: false, latencyMs: 50 },
      panel: true,
    });
  });

  it.each([
    ['malformed JSON', '{"initMs": 5'],
    ['a JSON array', '[1, 2]'],
    ['wrong types', '{"initMs": "9", "consentRegion": "Mars", "banner": {"fill": "no"}, "panel": 1}'],
  ])('ignores %s', (_name, json) => {
    expect(scenarioFromSearch(`?adsScenario=${encodeURIComponent(json)}`)).toEqual(defaultScenario);
  });

  it.each([
    [-5, 0],
    [12.6, 13],
    [1e12, 600_000],
  ])('keeps a delay of %s within bounds as %s', (initMs, expected) => {
    expect(scenarioFromSearch(`?adsScenario=${JSON.stringify({ initMs })}`).initMs).toBe(expected);
  });

  it('writes a scenario into the address so that reading it back gives the same scenario', () => {
    const scenario = scenarioFromSearch('?ads=slowinit,showfail');
    const search = searchWithScenario('?ads=slowinit,showfail&x=1', scenario);
    expect(new URLSearchParams(search).get('x')).toBe('1');
    expect(new URLSearchParams(search).has('ads')).toBe(false);
    expect(scenarioFromSearch(search)).toEqual(scenario);
  });
});
