// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../core/stateHolder.ts';
import { useOwnedHolder } from './useOwnedHolder.tsx';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
}

describe('useOwnedHolder', () => {
  it('keeps one open holder through strict mode, and closes it when the screen goes', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const seen = new Set<Counter>();
    function Screen() {
      seen.add(useOwnedHolder(() => new Counter()));
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () =>
      root.render(
        <StrictMode>
          <Screen />
        </StrictMode>,
      ),
    );
    const [holder] = [...seen];
    expect(holder?.isClosed).toBe(false);
    await act(async () => root.unmount());
    expect(holder?.isClosed).toBe(true);
  });
});
