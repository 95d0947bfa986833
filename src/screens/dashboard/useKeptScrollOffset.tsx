import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A scroller whose offset is kept under `key` while it is not `covered`. While covered (a search
 * result view lies over it) it is shown from its top; uncovered, the kept offset returns.
 */
export function useKeptScrollOffset<E extends HTMLElement>(
  key: string,
  covered: boolean,
): RefObject<E | null> {
  const scroller = useRef<E>(null);
  const storage = useRef(new Map<string, number>());
  // Scroll events arrive a frame late: the jump to the top on covering must not overwrite the kept offset.
  const coveredNow = useRef(covered);
  const placed = useRef(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const remember = () => {
      if (!coveredNow.current) storage.current.set(key, element.scrollTop);
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [key]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The offset is read as the cover arrives, whether or not its last scroll event has come in.
    if (covered && !coveredNow.current) storage.current.set(key, element.scrollTop);
    coveredNow.current = covered;
    const first = !placed.current;
    placed.current = true;
    // A scroller just drawn is at its top: moving it there would only force a layout at start-up.
    if (first && !covered) return;
    element.scrollTo({ top: covered ? 0 : (storage.current.get(key) ?? 0) });
  }, [key, covered]);

  return scroller;
}
