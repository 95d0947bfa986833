import { useEffect, useRef, type RefObject } from 'react';

/** How long a page that arrived may take to draw its title (a screen whose code is still loading). */
const titleWaitMs = 2000;

const focusQuietly = (element: HTMLElement) => element.focus({ preventScroll: true });

/**
 * Focuses an element just after the next frame, unless the page has taken the focus by then.
 * Taken before that frame, the focus would lay the new page out in the tap's own task and hold
 * the frame back.
 */
function focusAfterFrame(element: HTMLElement, page: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (element.isConnected && !page.contains(document.activeElement)) focusQuietly(element);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Focuses the page's title (its first heading) once it is drawn; the result stops waiting. */
function focusTitleWhenDrawn(page: HTMLElement): () => void {
  let cancelFocus = () => undefined as void;
  const tryTitle = () => {
    const title = page.querySelector<HTMLElement>('h1');
    if (!title) return false;
    // A title is no control: it takes the focus from the app, not from Tab.
    title.tabIndex = -1;
    cancelFocus = focusAfterFrame(title, page);
    return true;
  };
  if (tryTitle()) return () => cancelFocus();
  const observer = new MutationObserver(() => {
    if (tryTitle()) stopWaiting();
  });
  const timer = setTimeout(() => stopWaiting(), titleWaitMs);
  const stopWaiting = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return () => {
    stopWaiting();
    cancelFocus();
  };
}

/**
 * The keyboard focus follows the stack: a page that arrives on top takes it on its title, and a
 * page uncovered again gives it back to the control that had it (what opened the page above).
 * A screen that already placed the focus itself keeps its choice.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, isTop: boolean, arrived: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const firstTime = useRef(true);

  useEffect(() => {
    const node = page.current;
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const node = page.current;
    const first = firstTime.current;
    firstTime.current = false;
    if (!node || !isTop || node.contains(document.activeElement)) return undefined;
    const previous = lastFocused.current;
    if (!first && previous?.isConnected && node.contains(previous)) {
      focusQuietly(previous);
      // A control that can no longer take it (a row of the closed drawer): the title takes it.
      if (document.activeElement === previous) return undefined;
    }
    return first && !arrived ? undefined : focusTitleWhenDrawn(node);
  }, [page, isTop, arrived]);
}
