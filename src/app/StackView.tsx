import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { AppRoute } from '../shell/stack/appRoute.ts';
import { showPageState, StackPage, type PageState } from './StackPage.tsx';
import { TransitionGate } from './transitionGate.ts';
import { drawOrder, nextRendered, topPage, type RenderedEntry } from './stackTransitions.ts';
import type { StackEntry } from '../navigation/stackNavigator.ts';
import { whenIdle } from '../platform/scheduling/whenIdle.ts';
import './stackView.css';

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function pageStates(rendered: readonly RenderedEntry<AppRoute>[]): PageState[] {
  let pageAbove = false;
  const states: PageState[] = [];
  for (let i = rendered.length - 1; i >= 0; i -= 1) {
    const item = rendered[i];
    if (!item || item.leaving) {
      states[i] = 'leaving';
      continue;
    }
    states[i] = pageAbove ? 'covered' : 'top';
    if (item.entry.kind === 'page') pageAbove = true;
  }
  return states;
}

const revealedMark = 'data-revealed';

const pageElement = (stack: HTMLElement, key: string) =>
  [...stack.children].find(
    (child): child is HTMLElement => child instanceof HTMLElement && child.dataset.entry === key,
  );

/**
 * Gives the page uncovered by a pop its state at once, and hides the pages popped, ahead of the
 * render that does the same (`endReveal` then hands them back to it).
 */
function revealAtOnce(
  stack: HTMLElement | null,
  popped: readonly StackEntry<AppRoute>[],
  top: StackEntry<AppRoute> | undefined,
): void {
  if (!stack) return;
  const shown = top && pageElement(stack, top.key);
  if (shown) {
    shown.setAttribute(revealedMark, 'shown');
    showPageState(shown, 'top');
  }
  for (const entry of popped) {
    const page = pageElement(stack, entry.key);
    page?.setAttribute(revealedMark, 'gone');
    if (page) showPageState(page, 'leaving');
  }
}

/**
 * The render has drawn the pages revealed ahead of it: they take the states it gives them, which
 * it drew only where they changed from its previous render.
 */
function endReveal(stack: HTMLElement | null, rendered: readonly RenderedEntry<AppRoute>[]): void {
  if (!stack) return;
  const states = pageStates(rendered);
  rendered.forEach((item, index) => {
    const page = pageElement(stack, item.entry.key);
    const state = states[index];
    if (!page?.hasAttribute(revealedMark) || !state) return;
    page.removeAttribute(revealedMark);
    if (item.entry.kind === 'page') showPageState(page, state);
  });
}

const keptAlready = () => Promise.resolve();

/** How a page prepared ahead is drawn: one object per entry, so its page is not redrawn. */
const unseen = new WeakMap<StackEntry<AppRoute>, RenderedEntry<AppRoute>>();
const unseenEntry = (entry: StackEntry<AppRoute>) => {
  const known = unseen.get(entry);
  if (known) return known;
  const rendered = { entry, leaving: false };
  unseen.set(entry, rendered);
  return rendered;
};

/**
 * Draws the navigator's stack: every entry stays mounted while it is on the stack (covered pages
 * are hidden, not unmounted), the top page is shown, with the Material page transition unless
 * the entry draws its own. The pages the navigator prepares are drawn too, unseen, each keyed as
 * the entry it becomes when pushed: the push shows it as it was drawn.
 */
export function StackView({
  navigator,
  onError,
  whenKeeping = keptAlready,
}: {
  navigator: AppNavigator;
  onError: (error: unknown) => void;
  /**
   * Resolves once what the page loads is kept for offline use: a page prepared sooner would have
   * its pictures loaded where nothing keeps them.
   */
  whenKeeping?: () => Promise<void>;
}) {
  const nextId = useRef(0);
  const stack = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  // The popped pages shown ahead of their render (revealAtOnce).
  const revealing = useRef<readonly string[]>([]);
  const [gate] = useState(() => new TransitionGate());
  const [startedWith] = useState(() => new Set(navigator.stack.entries.map((entry) => entry.key)));
  const [rendered, setRendered] = useState(() =>
    // The first draw moves nothing, so it needs no motion ids.
    nextRendered<AppRoute>([], navigator.stack.entries, false, () => 0),
  );
  const [prepared, setPrepared] = useState<readonly StackEntry<AppRoute>[]>([]);
  // The order of the pages in the document as last drawn (drawOrder), and what it was drawn for.
  const [drawn, setDrawn] = useState<{
    rendered?: typeof rendered;
    prepared?: typeof prepared;
    order: readonly string[];
  }>({ order: [] });

  // The pages prepared are drawn one at a time, each when the browser is idle and in slices, so
  // that a tap on the screen below comes first; those let go leave at once.
  useEffect(() => {
    let current: readonly StackEntry<AppRoute>[] = [];
    let waiting = false;
    let gone = false;
    const draw = (next: readonly StackEntry<AppRoute>[]) => {
      current = next;
      startTransition(() => setPrepared(next));
    };
    const addWhenIdle = () => {
      if (waiting || navigator.prepared.every((entry) => current.includes(entry))) return;
      waiting = true;
      void Promise.all([whenKeeping(), whenIdle(window)]).then(() => {
        waiting = false;
        const added = navigator.prepared.find((entry) => !current.includes(entry));
        if (gone || !added) return;
        draw([...current, added]);
        addWhenIdle();
      });
    };
    const stopWatching = navigator.subscribePrepared(() => {
      const kept = current.filter((entry) => navigator.prepared.includes(entry));
      if (kept.length < current.length) draw(kept);
      addWhenIdle();
    });
    addWhenIdle();
    return () => {
      gone = true;
      stopWatching();
    };
  }, [navigator, whenKeeping]);

  useEffect(() => {
    let shown = navigator.stack.entries;
    const redraw = () => {
      const entries = navigator.stack.entries;
      const changed = [
        ...entries.filter((entry) => !shown.includes(entry)),
        ...shown.filter((entry) => !entries.includes(entry)),
      ];
      shown = entries;
      const update = (animate: boolean) =>
        setRendered((previous) =>
          nextRendered(previous, navigator.stack.entries, animate, () => ++nextId.current),
        );
      if (!changed.some((entry) => entry.ownTransition)) {
        update(!prefersReducedMotion());
      } else if (changed.some((entry) => entry.ownTransition && entries.includes(entry))) {
        // A page arriving under its own flying picture is drawn in one go once the frame that
        // lifts the picture off is on its way: the picture flies on the compositor meanwhile.
        // Drawn in slices, it waited behind every frame of the flight and landed late.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => update(false));
      } else {
        // A page that leaves under its own flying picture: the page uncovered is drawn in slices,
        // so the frames that show the picture flying back are not held up by it. It is shown at
        // once meanwhile, as it was drawn, and the leaving page no more.
        revealing.current = changed.map((entry) => entry.key);
        // After the pop's other listeners, still before the frame: the flying picture reads the
        // boxes it flies between from the layout as it stands, and lifts the picture out of the
        // leaving page, which then needs no style or layout at all (stackView.css).
        queueMicrotask(() => revealAtOnce(stack.current, changed, topPage(entries)));
        startTransition(() => update(false));
      }
    };
    let frame = 0;
    // The stack may have changed between the first draw and this subscription.
    redraw();
    const stopWatching = navigator.stack.subscribe(redraw);
    return () => {
      stopWatching();
      cancelAnimationFrame(frame);
    };
  }, [navigator]);

  // Once the render without the popped pages is drawn, every page shows as its state says.
  useLayoutEffect(() => {
    if (rendered.some((item) => revealing.current.includes(item.entry.key))) return;
    revealing.current = [];
    endReveal(stack.current, rendered);
  }, [rendered]);

  // While a motion runs, a shield over the pages takes the taps. Making the pages themselves
  // untouchable (`pointer-events` is inherited) restyled every element of every page, in the tap's
  // own frame as the motion began and again as it ended.
  useEffect(
    () =>
      gate.subscribe((moving) => {
        stack.current?.toggleAttribute('data-moving', moving);
        if (shield.current) shield.current.hidden = !moving;
      }),
    [gate],
  );

  const onExited = useCallback((key: string) => {
    setRendered((previous) => previous.filter((item) => !(item.leaving && item.entry.key === key)));
  }, []);

  const states = pageStates(rendered);
  const pages = new Map(
    rendered.map((item, index) => [item.entry.key, { item, state: states[index] ?? 'top' }] as const),
  );
  for (const entry of prepared) {
    if (!pages.has(entry.key)) pages.set(entry.key, { item: unseenEntry(entry), state: 'prepared' });
  }
  // Each order follows from the one before it, as drawn.
  const order =
    drawn.rendered === rendered && drawn.prepared === prepared
      ? drawn.order
      : drawOrder(
          rendered.map((item) => item.entry.key),
          prepared.map((entry) => entry.key),
          drawn.order,
        );
  if (order !== drawn.order) setDrawn({ rendered, prepared, order });
  return (
    <div className="qf-stack" ref={stack}>
      {order.map((key) => {
        const page = pages.get(key);
        return (
          page && (
            <StackPage
              key={key}
              rendered={page.item}
              state={page.state}
              onError={onError}
              onExited={onExited}
              gate={gate}
              arrived={!startedWith.has(key)}
            />
          )
        );
      })}
      <div className="qf-stack-shield" ref={shield} hidden />
    </div>
  );
}
