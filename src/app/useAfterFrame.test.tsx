// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFrame } from './useAfterFrame.tsx';

const frames: FrameRequestCallback[] = [];
let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
  frames.length = 0;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Draws `useAfterFrame(value)`; the browser's frames run only when `drawFrame` is called. */
function drawn(first: string) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => undefined));
  const seen: string[] = [];
  function Probe({ value }: { value: string }) {
    seen.push(useAfterFrame(value));
    return null;
  }
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(<Probe value={first} />));
  unmount = () => root.unmount();
  return {
    seen,
    set: (value: string) => act(() => root.render(<Probe value={value} />)),
    drawFrame: () => act(() => frames.splice(0).forEach((callback) => callback(0))),
    afterFrame: () =>
      act(() => {
        vi.runAllTimers();
      }),
  };
}

describe('useAfterFrame', () => {
  it('gives the first value at once and a change only once the next frame has been drawn', () => {
    const probe = drawn('covered');
    probe.set('top');
    expect(probe.seen.at(-1)).toBe('covered');
    probe.drawFrame();
    // The frame's callbacks run before it is drawn: still the old value in that frame.
    expect(probe.seen.at(-1)).toBe('covered');
    probe.afterFrame();
    expect(probe.seen.at(-1)).toBe('top');
    expect(probe.seen[0]).toBe('covered');
  });

  it('follows only the latest of changes made before the frame', () => {
    const probe = drawn('top');
    probe.set('covered');
    probe.set('top');
    probe.drawFrame();
    probe.afterFrame();
    expect(probe.seen.at(-1)).toBe('top');
    expect(probe.seen).not.toContain('covered');
  });
});
