import { describe, expect, it } from 'vitest';
import type { PingAnswerEffects } from './pingAnswer.ts';
import { applyPingAnswer } from './pingAnswer.ts';

/** Applies an answer text and tells what happened, in order, and the failure if any. */
function apply(source: string, random = () => 0): { effects: string[]; failure: string | null } {
  const effects: string[] = [];
  const recorder: PingAnswerEffects = {
    setInterstitialsEnabled: (enabled) => effects.push(`enabled ${enabled}`),
    setMinimumInterval: (ms) => effects.push(`interval ${ms}`),
    publishSplashDelay: (ms) => effects.push(`splash ${ms}`),
    random,
  };
  try {
    applyPingAnswer(source, JSON.parse(source), recorder);
    return { effects, failure: null };
  } catch (error) {
    return { effects, failure: String(error) };
  }
}

describe('applyPingAnswer', () => {
  it.each([
    {
      answer: '{"splashDelayMin":1,"splashDelayMax":2,"interstitialDelay":3,"isEnabled":false}',
      effects: ['enabled false', 'interval 3', 'splash 1'],
    },
    {
      answer: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":5}',
      effects: [],
    },
    { answer: '{"interstitialDelay":-0}', effects: ['interval 0'] },
    { answer: '{"interstitialDelay":1.5,"interstitialDelay":7}', effects: ['interval 7'] },
    { answer: '{"other":{"isEnabled":false}}', effects: [] },
  ])('applies $answer in order', ({ answer, effects }) => {
    expect(apply(answer)).toEqual({ effects, failure: null });
  });

  it.each([
    {
      answer: '{"isEnabled":1,"interstitialDelay":3}',
      effects: [],
      failure: /"isEnabled" must be a JSON boolean, got a number/,
    },
    {
      answer: '{"isEnabled":true,"interstitialDelay":3.0,"splashDelayMin":1,"splashDelayMax":1}',
      effects: ['enabled true'],
      failure: /"interstitialDelay" must be a JSON integer, got 3.0/,
    },
    {
      answer: '{"interstitialDelay":true}',
      effects: [],
      failure: /"interstitialDelay" must be a JSON integer, got true/,
    },
    {
      answer: '{"interstitialDelay":9007199254740993}',
      effects: [],
      failure: /^RangeError: "interstitialDelay" is too large/,
    },
    {
      answer: '{"interstitialDelay":4,"splashDelayMin":"1","splashDelayMax":2}',
      effects: ['interval 4'],
      failure: /"splashDelayMin" must be a JSON integer, got "1"/,
    },
    {
      answer: '{"splashDelayMin":3,"splashDelayMax":2}',
      effects: [],
      failure: /"splashDelayMax" 2 is below "splashDelayMin" 3/,
    },
    { answer: '[]', effects: [], failure: /not an object but an array/ },
    { answer: '7', effects: [], failure: /not an object but a number/ },
    { answer: 'true', effects: [], failure: /not an object but a boolean/ },
  ])('stops at the first bad step of $answer, keeping the steps before', ({ answer, effects, failure }) => {
    const result = apply(answer);

    expect(result.effects).toEqual(effects);
    expect(result.failure).toMatch(failure);
  });

  it.each([
    { random: 0, published: 1000 },
    { random: 0.2, published: 1100 },
    { random: 0.999999, published: 1500 },
  ])('picks min + floor(random × (max − min + 1)): $random gives $published', ({ random, published }) => {
    expect(apply('{"splashDelayMin":1000,"splashDelayMax":1500}', () => random).effects).toEqual([
      `splash ${published}`,
    ]);
  });
});
