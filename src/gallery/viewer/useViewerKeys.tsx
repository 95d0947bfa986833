import { useEffect, type RefObject } from 'react';
import type { PagerHandle } from './PhotoPager.tsx';

/** Left and right turn the page, + and - zoom: while the viewer is on top. Escape is a back action. */
export function useViewerKeys(active: boolean, pager: RefObject<PagerHandle | undefined>): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const handle = pager.current;
      if (!handle) return;
      const actions: Record<string, () => void> = {
        ArrowLeft: () => handle.goTo(handle.index - 1),
        ArrowRight: () => handle.goTo(handle.index + 1),
        '+': () => handle.zoomStep(1),
        '=': () => handle.zoomStep(1),
        '-': () => handle.zoomStep(-1),
      };
      const action = actions[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, pager]);
}
