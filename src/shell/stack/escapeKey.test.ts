// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './appNavigator.ts';
import type { AppRouteSpec } from './appRoute.ts';
import { listenForEscape } from './escapeKey.ts';

const page = (name: string): AppRouteSpec => ({ name, route: { render: () => null } });
const viewer: AppRouteSpec = { route: { render: () => null, closedByEscape: true } };
const dialog: AppRouteSpec = { kind: 'overlay', route: { render: () => null } };

function navigatorOn(...specs: AppRouteSpec[]): AppNavigator {
  const navigator = new AppNavigator(new Map());
  for (const spec of specs) navigator.push(spec);
  return navigator;
}

const names = (navigator: AppNavigator) =>
  navigator.stack.entries.map((entry) => entry.name ?? entry.kind + (entry.route.closedByEscape ? '*' : ''));

describe('AppNavigator.escape', () => {
  it('closes the latest overlay registered over the top screen, not the one beneath it', () => {
    const navigator = navigatorOn(page('/dashboard'), page('/gallery'));
    const closed: string[] = [];
    navigator.backHandlers.register(navigator.stack.entries[0]?.key ?? '', () => closed.push('covered') > 0);
    navigator.backHandlers.register(navigator.stack.top?.key ?? '', () => closed.push('drawer') > 0);
    navigator.backHandlers.register(navigator.stack.top?.key ?? '', () => closed.push('search') > 0);
    expect(navigator.escape()).toBe(true);
    expect(closed).toEqual(['search']);
    expect(names(navigator)).toEqual(['/dashboard', '/gallery']);
  });

  it.each([
    ['a dialog closes', [page('/dashboard'), dialog], true, ['/dashboard']],
    ['the viewer is left', [page('/dashboard'), page('/gallery'), viewer], true, ['/dashboard', '/gallery']],
    [
      'a dialog over the viewer closes first',
      [page('/gallery'), viewer, dialog],
      true,
      ['/gallery', 'page*'],
    ],
    [
      'a screen of the route table stays',
      [page('/dashboard'), page('/gallery')],
      false,
      ['/dashboard', '/gallery'],
    ],
    ['the first screen stays', [page('/dashboard')], false, ['/dashboard']],
  ] as const)('with nothing registered: %s', (_, specs, did, after) => {
    const navigator = navigatorOn(...specs);
    expect(navigator.escape()).toBe(did);
    expect(names(navigator)).toEqual(after);
  });
});

describe('listenForEscape', () => {
  let stop = () => undefined as void;
  afterEach(() => stop());

  const press = (init: KeyboardEventInit, target: EventTarget = document.body) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('takes the key from whatever has the focus before it sees the key, when something closed', () => {
    let answer = true;
    const seen: string[] = [];
    stop = listenForEscape(window, () => (seen.push('escape'), answer));
    const input = document.body.appendChild(document.createElement('input'));
    input.addEventListener('keydown', () => seen.push('input'));

    expect(press({ key: 'Escape' }, input).defaultPrevented).toBe(true);
    expect(seen).toEqual(['escape']);

    answer = false;
    expect(press({ key: 'Escape' }, input).defaultPrevented).toBe(false);
    expect(seen).toEqual(['escape', 'escape', 'input']);
    input.remove();
  });

  it.each([
    ['another key', { key: 'Enter' }],
    ['Escape with a modifier', { key: 'Escape', ctrlKey: true }],
    ['Escape while composing text', { key: 'Escape', isComposing: true }],
  ])('leaves %s alone', (_, init) => {
    let calls = 0;
    stop = listenForEscape(window, () => ++calls > 0);
    expect(press(init).defaultPrevented).toBe(false);
    expect(calls).toBe(0);
  });
});
