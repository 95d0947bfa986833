import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppRoute } from '../shell/stack/appRoute.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { StackEntryProvider } from '../shell/stack/StackEntryContext.tsx';
import { motionKeyframes, type RenderedEntry } from './stackTransitions.ts';
import type { TransitionGate } from './transitionGate.ts';
import { useAfterFrame } from './useAfterFrame.tsx';
import { usePageFocus } from './usePageFocus.tsx';
import { ScreenFailure } from '../shell/frame/ScreenFailure.tsx';
import { oneFrameAlong } from '../shell/frame/motionStart.ts';
import { PageShown } from '../shell/stack/pageShown.ts';

/** `prepared`: drawn unseen ahead of its push, not on the stack yet. */
export type PageState = 'top' | 'covered' | 'leaving' | 'prepared';

/**
 * Gives a page's element the attributes its state draws at once, as the page's render does; its
 * inertness follows with the page's views (see `StackPage`).
 */
export function showPageState(element: HTMLElement, state: PageState): void {
  element.dataset.state = state;
  element.setAttribute('aria-hidden', String(state !== 'top'));
}

interface Props {
  readonly rendered: RenderedEntry<AppRoute>;
  readonly state: PageState;
  readonly onError: (error: unknown) => void;
  /** Called when a leaving page's exit motion has finished. */
  readonly onExited: (key: string) => void;
  /** Told of every motion while it runs: the stack takes no taps meanwhile. */
  readonly gate: TransitionGate;
  /** Pushed after the first draw (not a page the app started with): it takes the focus. */
  readonly arrived: boolean;
}

/**
 * One entry of the stack: mounted for as long as it is on the stack, so it keeps its state. It
 * redraws only when its own entry, motion or state changes, not on every push elsewhere.
 */
export const StackPage = memo(function StackPage({
  rendered,
  state,
  onError,
  onExited,
  gate,
  arrived,
}: Props) {
  const element = useRef<HTMLElement>(null);
  const { entry, motion } = rendered;
  // The page's own views hear that it was covered or uncovered just after the frame that shows
  // it: redrawn in that frame (a whole dashboard, say), they would hold the tap's answer back.
  // Its inertness follows then too: toggled in that frame, it restyles every element of the page
  // (some 100-200). Meanwhile the moving stack's shield keeps taps off it and `aria-hidden` hides
  // it from readers from the first frame on. A page that leaves stays the one on top for its
  // views until it has gone, so it is not redrawn as it goes.
  const settled = useAfterFrame(state);
  const isTop = settled === 'top' || settled === 'leaving';
  // The focus follows in the same redraw, so a view that places it itself (the gallery grid on
  // the tile of the picture just shown) still has the first say.
  usePageFocus(element, isTop, arrived);
  // A prepared page is shown by its push, in the push's own commit: what waits for that (its
  // banner's request) goes out then, as it would from a page drawn by the push.
  const [shownSignal] = useState(() => new PageShown(state !== 'prepared'));
  useLayoutEffect(() => {
    if (state !== 'prepared') shownSignal.show();
  }, [state, shownSignal]);
  const info = useMemo(
    () => ({ key: entry.key, isTop, arrived, page: element, shown: shownSignal }),
    [entry.key, isTop, arrived, shownSignal],
  );

  useLayoutEffect(() => {
    const node = element.current;
    if (!motion || !node) return undefined;
    const { keyframes, options } = motionKeyframes[motion.kind];
    const animation = typeof node.animate === 'function' ? node.animate(keyframes, options) : undefined;
    // A pop answers the user's back (a tap, a key): its first frame already shows the page on its way.
    if (motion.kind === 'exit' || motion.kind === 'reveal') oneFrameAlong(animation);
    if (animation) gate.hold(animation.finished);
    // A newer motion takes over from the end state of this one (finishing never rejects, unlike cancelling).
    if (motion.kind !== 'exit') return () => animation?.finish();
    const exited = () => onExited(entry.key);
    if (!animation) exited();
    else animation.finished.then(exited, exited);
    return undefined;
  }, [motion, entry.key, onExited, gate]);

  // A page covered from the start (a deep link's first screens) is drawn when it is first shown.
  const [shown, setShown] = useState(state === 'top' || state === 'prepared');
  if (state === 'top' && !shown) setShown(true);

  // Redrawn only for a new entry or once the views hear of the new state, not with the page itself.
  const content = useMemo(
    () => (
      <StackEntryProvider info={info}>
        <ErrorBoundary
          onError={onError}
          fallback={(error, retry) => (
            <ScreenFailure screen={entry.route.screen} error={error} onRetry={retry} />
          )}
        >
          {entry.route.render()}
        </ErrorBoundary>
      </StackEntryProvider>
    ),
    [info, entry.route, onError],
  );
  if (entry.kind === 'overlay') {
    return (
      <div className="qf-overlay" data-entry={entry.key}>
        {content}
      </div>
    );
  }
  const hidden = state !== 'top';
  return (
    <section
      ref={element}
      className="qf-page"
      data-entry={entry.key}
      data-route={entry.name ?? entry.route.screen?.route}
      data-state={state}
      inert={settled !== 'top'}
      aria-hidden={hidden}
    >
      {shown && content}
    </section>
  );
});
