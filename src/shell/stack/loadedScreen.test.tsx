// @vitest-environment happy-dom
import { act, Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadedScreen } from './loadedScreen.tsx';

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed ? <p>failed: {this.state.failed}</p> : this.props.children;
  }
}

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

describe('a screen loaded on first use', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    root = createRoot(container);
  });
  afterEach(() => act(() => root.unmount()));

  const show = (node: ReactNode) => act(async () => root.render(<Boundary>{node}</Boundary>));

  it('draws nothing until its code is there, then the screen; a later mount draws it in its first render', async () => {
    let arrive: (screen: typeof Title) => void = () => undefined;
    const screen = loadedScreen(() => new Promise<typeof Title>((resolve) => (arrive = resolve)));
    await show(<screen.Screen text="Gallery  1" />);
    expect(container.innerHTML).toBe('');
    await act(async () => arrive(Title));
    expect(container.textContent).toBe('Gallery  1');

    await act(async () => root.unmount());
    root = createRoot(container);
    // Drawn synchronously inside act's first pass: no effect, no second render needed.
    act(() => root.render(<screen.Screen text="Gallery  2" />));
    expect(container.textContent).toBe('Gallery  2');
  });

  it('fetches the code once for every mount and for ahead-of-time loads', async () => {
    let fetches = 0;
    const screen = loadedScreen(async () => {
      fetches += 1;
      return Title;
    });
    await Promise.all([screen.load(), screen.load()]);
    await show(<screen.Screen text="About" />);
    expect(fetches).toBe(1);
    expect(container.textContent).toBe('About');
  });

  it('throws a failed load into the error boundary, and a later mount fetches again', async () => {
    let fetches = 0;
    const screen = loadedScreen(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('chunk missing');
      return Title;
    });
    await show(<screen.Screen text="Gallery  3" />);
    expect(container.textContent).toBe('failed: chunk missing');

    await act(async () => root.unmount());
    root = createRoot(container);
    await show(<screen.Screen text="Gallery  3" />);
    expect(container.textContent).toBe('Gallery  3');
    expect(fetches).toBe(2);
  });
});
