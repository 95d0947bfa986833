import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners.ts';

describe('Listeners', () => {
  it('tells each listener once, until it is removed', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const a = (value: number) => heard.push(`a${value}`);
    const removeA = listeners.add(a);
    listeners.add(a);
    listeners.add((value) => heard.push(`b${value}`));
    listeners.tell(1);
    removeA();
    listeners.tell(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(listeners.size).toBe(1);
  });

  it('gives a notice to the listeners there were when it began', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    let removeLast = () => {};
    listeners.add(() => {
      heard.push('first');
      removeLast();
      listeners.add(() => heard.push('added meanwhile'));
    });
    removeLast = listeners.add(() => heard.push('removed meanwhile'));
    listeners.tell();
    expect(heard).toEqual(['first', 'removed meanwhile']);
    listeners.clear();
    listeners.tell();
    expect(heard).toHaveLength(2);
  });
});
