import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { AppRoute } from '../shell/stack/appRoute.ts';
import { StackPage, type PageState } from './StackPage.tsx';
import { TransitionGate } from './transitionGate.ts';
import { nextRendered, type RenderedEntry } from './stackTransitions.ts';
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

/**
 * Draws the navigator's stack: every entry stays mounted while it is on the stack (covered pages
 * are hidden, not unmounted), the top page is shown, with the Material page transition unless
 * the entry draws its own.
 */
export function StackView({
  navigator,
  onError,
}: {
  navigator: AppNavigator;
  onError: (error: unknown) => void;
}) {
  const nextId = useRef(0);
  const stack = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new TransitionGate());
  const [startedWith] = useState(() => new Set(navigator.stack.entries.map((entry) => entry.key)));
  const [rendered, setRendered] = useState(() =>
    // The first draw moves nothing, so it needs no motion ids.
    nextRendered<AppRoute>([], navigator.stack.entries, false, () => 0),
  );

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
        // so the frames that show the picture flying back are not held up by it.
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

  useEffect(() => gate.subscribe((moving) => stack.current?.toggleAttribute('data-moving', moving)), [gate]);

  const onExited = useCallback((key: string) => {
    setRendered((previous) => previous.filter((item) => !(item.leaving && item.entry.key === key)));
  }, []);

  const states = pageStates(rendered);
  return (
    <div className="qf-stack" ref={stack}>
      {rendered.map((item, index) => (
        <StackPage
          key={item.entry.key}
          rendered={item}
          state={states[index] ?? 'top'}
          onError={onError}
          onExited={onExited}
          gate={gate}
          arrived={!startedWith.has(item.entry.key)}
        />
      ))}
    </div>
  );
}
