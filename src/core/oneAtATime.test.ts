import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime.ts';

function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // Observed by the gate; a test's rejection must not count as unhandled here.
  promise.catch(() => undefined);
  return { promise, resolve: () => settle?.resolve(), reject: (error: Error) => settle?.reject(error) };
}

describe('oneAtATime', () => {
  it.each(['resolves', 'rejects'] as const)(
    'drops calls while a task runs and takes the next once it %s',
    async (ending) => {
      const gate = oneAtATime();
      const first = deferred();
      const runs: string[] = [];
      gate(() => (runs.push('first'), first.promise));
      gate(() => (runs.push('second'), Promise.resolve()));
      gate(() => void runs.push('third'));
      expect(runs).toEqual(['first']);
      if (ending === 'resolves') first.resolve();
      else first.reject(new Error('share failed'));
      await first.promise.catch(() => undefined);
      await Promise.resolve();
      gate(() => void runs.push('after'));
      expect(runs).toEqual(['first', 'after']);
    },
  );

  it('opens again after a task that throws at once, and passes the throw on', () => {
    const gate = oneAtATime();
    const fault = new TypeError('x is undefined');
    expect(() =>
      gate(() => {
        throw fault;
      }),
    ).toThrow(fault);
    const runs: string[] = [];
    gate(() => void runs.push('next'));
    expect(runs).toEqual(['next']);
  });
});
