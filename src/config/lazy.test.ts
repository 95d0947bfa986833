import { describe, expect, it } from 'vitest';
import { deepFreeze, lazy } from './lazy.ts';

describe('lazy', () => {
  it('runs the factory once and hands every caller the identical instance', () => {
    let runs = 0;
    const record = lazy(() => {
      runs += 1;
      return { items: [{ title: 'a' }] };
    });
    expect(runs).toBe(0);
    const first = record();
    expect(record()).toBe(first);
    expect(runs).toBe(1);
  });

  it('freezes the result down to its leaves', () => {
    const record = lazy(() => ({ list: [{ title: 'a' }], map: { key: { value: 1 } } }));
    const value = record();
    expect([value, value.list, value.list[0], value.map, value.map.key].every(Object.isFrozen)).toBe(true);
    expect(() => {
      value.list[0].title = 'b';
    }).toThrow(TypeError);
  });

  it('also freezes the children of a record that was only frozen on the surface', () => {
    const child = { value: 1 };
    const shallow = Object.freeze({ child });
    const record = lazy(() => ({ shallow }));
    record();
    expect(Object.isFrozen(child)).toBe(true);
  });

  it('does not run a failed factory again and rethrows its error', () => {
    let runs = 0;
    const failure = new Error('bad record');
    const record = lazy(() => {
      runs += 1;
      throw failure;
    });
    expect(record).toThrow(failure);
    expect(record).toThrow(failure);
    expect(runs).toBe(1);
  });

  it('reports a factory that needs its own result instead of overflowing the stack', () => {
    const record: () => { self: unknown } = lazy(() => ({ self: record() }));
    expect(record).toThrow(/its own result/);
  });
});

describe('deepFreeze', () => {
  it('freezes records that refer to each other', () => {
    const a: { other?: object } = {};
    const b = { other: a };
    a.other = b;
    deepFreeze(a);
    expect(Object.isFrozen(a) && Object.isFrozen(b)).toBe(true);
  });
});
