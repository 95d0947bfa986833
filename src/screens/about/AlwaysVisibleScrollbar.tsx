import { useEffect, useRef, type RefObject } from 'react';

/**
 * A scrollbar thumb for `scroller` that stays visible whenever the content is taller than the
 * view. Phones hide their own overlay scrollbars between scrolls, so the thumb is drawn here.
 */
export function AlwaysVisibleScrollbar({ scroller }: { readonly scroller: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = scroller.current;
    const bar = thumb.current;
    if (!view || !bar) return undefined;
    const place = () => {
      const { clientHeight, scrollHeight, scrollTop } = view;
      const scrollable = scrollHeight - clientHeight;
      bar.hidden = scrollable <= 0;
      if (scrollable <= 0) return;
      const length = Math.max(24, (clientHeight / scrollHeight) * clientHeight);
      const offset = (scrollTop / scrollable) * (clientHeight - length);
      bar.style.height = `${length}px`;
      bar.style.transform = `translateY(${offset}px)`;
    };
    // No placing here: reading the heights now would lay the new page out in the tap's own task.
    // The observer's first report comes in the page's first frame, just after its layout.
    view.addEventListener('scroll', place, { passive: true });
    const resized = new ResizeObserver(place);
    resized.observe(view);
    for (const child of view.children) resized.observe(child);
    return () => {
      view.removeEventListener('scroll', place);
      resized.disconnect();
    };
  }, [scroller]);
  return <div ref={thumb} className="qf-scrollbar-thumb" aria-hidden="true" hidden />;
}
