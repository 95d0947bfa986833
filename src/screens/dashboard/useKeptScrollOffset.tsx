import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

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

  useEffect(() => {
    const element = scroller.current;
    if (!element || covered) return undefined;
    const remember = () => storage.current.set(key, element.scrollTop);
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [key, covered]);

  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: covered ? 0 : (storage.current.get(key) ?? 0) });
  }, [key, covered]);

  return scroller;
}
