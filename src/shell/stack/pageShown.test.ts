import { describe, expect, it } from 'vitest';
import { PageShown } from './pageShown.ts';

/** A start that records when it ran and when it was undone. */
function recorded(log: string[], name: string) {
  return () => {
    log.push(`${name} started`);
    return () => void log.push(`${name} undone`);
  };
}

describe('PageShown', () => {
  it('starts at once on a page shown from the start', () => {
    const log: string[] = [];
    const stop = new PageShown(true).whenShown(recorded(log, 'a'));
    expect(log).toEqual(['a started']);
    stop();
    expect(log).toEqual(['a started', 'a undone']);
  });

  it('starts what waits for a prepared page at its show, in order, and once', () => {
    const log: string[] = [];
    const page = new PageShown(false);
    const stopA = page.whenShown(recorded(log, 'a'));
    page.whenShown(recorded(log, 'b'));
    expect(log).toEqual([]);
    page.show();
    page.show();
    expect(log).toEqual(['a started', 'b started']);
    stopA();
    expect(log).toEqual(['a started', 'b started', 'a undone']);
  });

  it('never starts what stopped waiting before the show', () => {
    const log: string[] = [];
    const page = new PageShown(false);
    page.whenShown(recorded(log, 'a'))();
    page.show();
    expect(log).toEqual([]);
    expect(page.shown).toBe(true);
  });
});
