// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { AppRouteSpec } from '../shell/stack/appRoute.ts';
import { ServicesProvider } from '../shell/services/ServicesContext.tsx';
import type { AppServices } from '../shell/services/appServices.ts';
import { StackView } from './StackView.tsx';
import { usePageShown } from '../shell/stack/StackEntryContext.tsx';
import { useEffect, useState } from 'react';

const grid: AppRouteSpec = { name: '/gallery', route: { render: () => <p>grid</p> } };
/**
 * Has no name, so its page carries no route and `pages()` lists it as 'viewer'.
 */
const viewer: AppRouteSpec = { ownTransition: true, route: { render: () => <p>viewer</p> } };
const about: AppRouteSpec = { name: '/about', route: { render: () => <p>about</p> } };

/**
 * Set by `drawnNavigator` and cleared after each test, so a root is unmounted once and its
 * container doesn't leak into the next test's document.
 */
let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

/** The stack drawn with `specs` pushed, and each page's route, state and reveal mark, bottom first. */
async function drawnStack(...specs: AppRouteSpec[]) {
  const navigator = new AppNavigator(new Map());
  // Pushed before the root exists, so the first draw already finds the full stack instead of
  // seeing each push arrive.
  for (const spec of specs) navigator.push(spec);
  return drawnNavigator(navigator);
}

/** The navigator's stack drawn, and each page's route, state and reveal mark, in document order. */
async function drawnNavigator(navigator: AppNavigator) {
  // React expects this flag wherever `act` is used and warns about updates without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // The stack and its pages read only the navigator of the services.
  const services = { navigator } as Partial<AppServices> as AppServices;
  await act(async () =>
    root.render(
      <ServicesProvider services={services}>
        <StackView navigator={navigator} onError={() => undefined} />
      </ServicesProvider>,
    ),
  );
  unmount = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  // Reads the document afresh at each call and drops the parts that don't apply: a covered page
  // that is inert and hidden from readers gives '/gallery covered inert hidden', a settled top
  // page just '/gallery top'.
  const pages = () =>
    [...container.querySelectorAll<HTMLElement>('.qf-page')].map((page) =>
      [
        page.dataset.route ?? 'viewer',
        page.dataset.state,
        page.hasAttribute('inert') && 'inert',
        page.getAttribute('aria-hidden') === 'true' && 'hidden',
        page.dataset.revealed,
      ]
        .filter(Boolean)
        .join(' '),
    );
  // Compares with `false` so that a stack without a shield element counts as unshielded too.
  const shielded = () => container.querySelector<HTMLElement>('.qf-stack-shield')?.hidden === false;
  return { navigator, pages, shielded, container };
}

/** Page motions that run until `finishAll`, as the browser's do (happy-dom runs none). */
function heldMotions() {
  const finishes: (() => void)[] = [];
  // `finish` does nothing here, so a motion ends through `finishAll` alone, even when a newer
  // motion takes over from it.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    const finished = new Promise<Animation>((resolve) => finishes.push(() => resolve({} as Animation)));
    return { finished, finish: () => undefined } as Partial<Animation> as Animation;
  });
  return {
    // `splice(0)` empties the list before the promises resolve, so a motion started as a result
    // waits for the next `finishAll`.
    finishAll: () => act(async () => finishes.splice(0).forEach((finish) => finish())),
  };
}

/** Lets the browser draw a frame and run what waits for it (happy-dom's frames are timers). */
const afterNextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('StackView', () => {
  it('gives the page uncovered by a page leaving under its own flight its state at once, before its render', async () => {
    const { navigator, pages } = await drawnStack(grid, viewer);
    expect(pages()).toEqual(['/gallery covered inert hidden', 'viewer top']);
    // The pop's listeners (the picture flying back) read the pages as they were drawn.
    const heard: string[][] = [];
    navigator.stack.subscribe(() => heard.push(pages()));
    // The pop's render is drawn later, in slices; the screen changes in the pop's own task.
    navigator.pop();
    // One microtask turn is enough for the page attributes to change, while React has not yet
    // drawn the pop.
    await Promise.resolve();
    expect(heard).toEqual([['/gallery covered inert hidden', 'viewer top']]);
    // Inertness still shows the old state, as it follows a frame later: the gallery is on top yet
    // inert, the viewer leaving yet not inert. 'shown' and 'gone' are the reveal marks.
    expect(pages()).toEqual(['/gallery top inert shown', 'viewer leaving hidden gone']);
    await act(async () => undefined);
    await afterNextFrame();
    // Once drawn, the viewer's page has been removed and the gallery has lost both its inertness
    // and its reveal mark.
    expect(pages()).toEqual(['/gallery top']);
  });

  it('covers the uncovered page again when a page is pushed before the pop was drawn', async () => {
    const { navigator, pages } = await drawnStack(grid, viewer);
    navigator.pop();
    // Comes in the same task as the pop, so the state given to the gallery at once must be taken
    // back. The 'viewer top' expected below is the second viewer's page; the first one's is gone.
    navigator.push(viewer);
    // The push is drawn once the frame that lifts its picture off is on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages()).toEqual(['/gallery covered inert hidden', 'viewer top']);
  });

  it('shields the pages from taps while a push or a pop moves them, and only then', async () => {
    const motions = heldMotions();
    try {
      const { navigator, shielded } = await drawnStack(grid);
      expect(shielded()).toBe(false);
      await act(async () => void navigator.push(about));
      expect(shielded()).toBe(true);
      await motions.finishAll();
      expect(shielded()).toBe(false);
      await act(async () => void navigator.pop());
      expect(shielded()).toBe(true);
      await motions.finishAll();
      expect(shielded()).toBe(false);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('leaves a page popped with the page transition to its render', async () => {
    const { navigator, pages } = await drawnStack(grid, about);
    navigator.pop();
    // `about` has no transition of its own, so right after the pop the document still shows the
    // old states; they change with React's render.
    expect(pages()).toEqual(['/gallery covered inert hidden', '/about top']);
    // The pages' inertness follows their views, once the frame of the pop has been drawn.
    await act(async () => undefined);
    // The render has switched state and `aria-hidden`, but each page's `inert` still reflects its
    // state before the pop.
    expect(pages()).toEqual(['/gallery top inert', '/about leaving hidden']);
    await afterNextFrame();
    expect(pages()).toEqual(['/gallery top', '/about leaving inert hidden']);
  });
});

/** A screen that counts its mounts and records when its page is shown (as a banner asks then). */
function countingScreen(name: string, log: string[]) {
  // Shared by all mounts of this screen, while the state initialiser takes a number once per
  // mount: a redraw keeps 'mount 1', and a page built anew shows 'mount 2'.
  let mounts = 0;
  function Counted() {
    const [mount] = useState(() => ++mounts);
    const shown = usePageShown();
    useEffect(() => shown.whenShown(() => void log.push(`${name} shown`)), [shown]);
    return (
      <p className="counted">
        {name} mount {mount}
      </p>
    );
  }
  return { name, route: { render: () => <Counted /> } };
}

/** Waits for the browser to be idle (happy-dom has no idle callbacks: a short timer). */
const afterIdle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('StackView with prepared pages', () => {
  async function preparedStack() {
    const log: string[] = [];
    const home: AppRouteSpec = { name: '/', route: { render: () => <p>home</p> } };
    const galleries = ['/g1', '/g2', '/g3'].map((name) => countingScreen(name, log));
    const navigator = new AppNavigator(new Map([home, ...galleries].map((spec) => [spec.name ?? '', spec])));
    // Home is on the stack before the first draw; the galleries are prepared only afterwards, so
    // they are never pushed here.
    navigator.pushNamed('/');
    const drawn = await drawnNavigator(navigator);
    await act(async () => navigator.prepare(['/g1', '/g2', '/g3']));
    // One page each time the browser is idle.
    for (let i = 0; i < 3; i += 1) await afterIdle();
    const section = (name: string) =>
      drawn.container.querySelector<HTMLElement>(`.qf-page[data-route="${name}"]`);
    return { ...drawn, log, section };
  }

  it('draws the prepared pages unseen: hidden from readers and taps, nothing waiting on their show run', async () => {
    const { pages, log, section } = await preparedStack();
    expect(pages()).toEqual([
      '/ top',
      '/g1 prepared inert hidden',
      '/g2 prepared inert hidden',
      '/g3 prepared inert hidden',
    ]);
    // The text proves the page was really drawn, and the empty log that its `whenShown` callback
    // is still waiting.
    expect(section('/g2')?.textContent).toBe('/g2 mount 1');
    expect(log).toEqual([]);
  });

  it('shows a prepared page pushed by name as drawn, neither mounted again nor moved', async () => {
    const { navigator, pages, log, section, container } = await preparedStack();
    const drawnPage = section('/g2');
    const order = () => [...container.querySelectorAll('.qf-page')];
    const before = order();
    await act(async () => void navigator.pushNamed('/g2'));
    // Checked before waiting for a frame: the page signals that it is shown in the push's own
    // commit.
    expect(log).toEqual(['/g2 shown']);
    // `toBe` compares identity, so this must be the very element drawn while preparing; the mount
    // number shows its state survived as well.
    expect(section('/g2')).toBe(drawnPage);
    expect(section('/g2')?.textContent).toBe('/g2 mount 1');
    // The page stays between '/g1' and '/g3' in the document although it is now on top of the
    // stack.
    expect(order()).toEqual(before);
    expect(navigator.stack.top?.name).toBe('/g2');
    await afterNextFrame();
    expect(pages()).toEqual([
      '/ covered inert hidden',
      '/g1 prepared inert hidden',
      '/g2 top',
      '/g3 prepared inert hidden',
    ]);
  });

  // `about` is not among the prepared pages, so pushing it drops all three; preparing just '/g3'
  // keeps that page and drops the other two.
  it.each([
    [
      'another page is pushed',
      (navigator: AppNavigator) => void navigator.push(about),
      ['/ covered inert hidden', '/about top'],
    ],
    [
      'the set changes',
      (navigator: AppNavigator) => navigator.prepare(['/g3']),
      ['/ top', '/g3 prepared inert hidden'],
    ],
  ])('lets the prepared pages go when %s', async (_, change, expected) => {
    const { navigator, pages } = await preparedStack();
    await act(async () => change(navigator));
    await afterNextFrame();
    expect(pages()).toEqual(expected);
  });

  it('pushes a page not prepared anew and keeps the prepared ones while a dialog is open', async () => {
    const { navigator, pages, section } = await preparedStack();
    // An overlay is not drawn as a `.qf-page`, so `pages()` never lists the dialog.
    await act(async () => void navigator.push({ kind: 'overlay', route: { render: () => <p>dialog</p> } }));
    expect(navigator.prepared.map((entry) => entry.name)).toEqual(['/g1', '/g2', '/g3']);
    // Narrows the set while the dialog is open, so '/g3' is no longer prepared when it is pushed
    // next. Its first mount was the prepared page, hence 'mount 2', and that push also lets '/g1'
    // go.
    navigator.prepare(['/g1']);
    await act(async () => void navigator.pushNamed('/g3'));
    await afterNextFrame();
    expect(section('/g3')?.textContent).toBe('/g3 mount 2');
    expect(pages()).toEqual(['/ covered inert hidden', '/g3 top']);
  });
});
