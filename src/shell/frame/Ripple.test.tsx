// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Ripple } from './Ripple.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

function drawButton(unbounded: boolean): HTMLButtonElement {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root?.render(
      <button type="button">
        label
        <Ripple unbounded={unbounded} />
      </button>,
    ),
  );
  const button = container.querySelector('button');
  if (!button) throw new Error('no button drawn');
  return button;
}

const press = (button: HTMLElement, options: PointerEventInit = {}) => {
  button.dispatchEvent(new PointerEvent('pointerdown', { button: 0, bubbles: true, ...options }));
  button.dispatchEvent(new PointerEvent('pointerup', { button: 0, bubbles: true, ...options }));
};

const ripples = (button: HTMLElement) => [...button.querySelectorAll('ion-ripple-effect')];

describe('Ripple', () => {
  it.each([
    [false, 'bounded'],
    [true, 'unbounded'],
  ])(
    'draws no ripple element until the first press, then one of its kind (unbounded %s)',
    (unbounded, type) => {
      const button = drawButton(unbounded);
      expect(ripples(button)).toHaveLength(0);
      press(button);
      const [ripple, ...others] = ripples(button);
      expect(others).toHaveLength(0);
      expect(ripple?.type).toBe(type);
      expect(ripple?.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('keeps the one ripple element for every later press', () => {
    const button = drawButton(false);
    press(button);
    const [first] = ripples(button);
    press(button);
    press(button);
    expect(ripples(button)).toEqual([first]);
  });

  it('makes none for a press of another mouse button', () => {
    const button = drawButton(false);
    press(button, { button: 2 });
    expect(ripples(button)).toHaveLength(0);
  });

  it('takes its ripple element away with it', () => {
    const button = drawButton(false);
    press(button);
    act(() => root?.render(<button type="button">label</button>));
    expect(document.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
  });
});
