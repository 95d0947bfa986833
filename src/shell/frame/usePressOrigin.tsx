import { useEffect, type RefObject } from 'react';
import './press.css';

/** The class of an element that shows the press effect of `press.css`. */
export const pressClass = 'qf-press';

/**
 * Centres the press effect of every `qf-press` element inside the container under the finger
 * (or pointer) that presses it, with one listener for the whole container.
 */
export function usePressOrigin(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const place = (event: PointerEvent) => {
      const target =
        event.target instanceof Element ? event.target.closest<HTMLElement>(`.${pressClass}`) : null;
      if (!target || !element.contains(target)) return;
      // One read of a box that input leaves laid out, and custom properties on the pressed element alone.
      const box = target.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      target.style.setProperty('--qf-press-x', `${x}px`);
      target.style.setProperty('--qf-press-y', `${y}px`);
      target.style.setProperty('--qf-press-size', `${2 * reach}px`);
    };
    element.addEventListener('pointerdown', place, { passive: true });
    return () => element.removeEventListener('pointerdown', place);
  }, [container]);
}
