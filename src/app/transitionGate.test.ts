import { describe, expect, it } from 'vitest';
import { TransitionGate } from './transitionGate.ts';

describe('TransitionGate', () => {
  it('is moving from the first transition that begins until the last one ends', () => {
    const gate = new TransitionGate();
    const told: boolean[] = [];
    gate.subscribe((moving) => told.push(moving));
    const first = gate.begin();
    const second = gate.begin();
    first();
    expect(gate.moving).toBe(true);
    second();
    expect([gate.moving, told]).toEqual([false, [true, false]]);
  });

  it('counts an ending once, however often it is called', () => {
    const gate = new TransitionGate();
    const first = gate.begin();
    const second = gate.begin();
    first();
    first();
    expect(gate.moving).toBe(true);
    second();
    expect(gate.moving).toBe(false);
  });

  it.each([
    ['finishes', () => Promise.resolve()],
    ['is cancelled', () => Promise.reject(new Error('skipped'))],
  ])('holds until a transition that %s has settled', async (_, settle) => {
    const gate = new TransitionGate();
    const done = settle();
    gate.hold(done);
    expect(gate.moving).toBe(true);
    await done.catch(() => undefined);
    await Promise.resolve();
    expect(gate.moving).toBe(false);
  });
});
