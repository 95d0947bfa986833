import type { Unsubscribe } from '../../../core/stateHolder.ts';
import type { AdViewHost } from '../adsSdk.ts';

/** Where a host element lies in the web view, in CSS pixels, and whether it can be seen. */
export interface HostFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

const sameFrame = (a: HostFrame | null, b: HostFrame) =>
  a !== null &&
  a.x === b.x &&
  a.y === b.y &&
  a.width === b.width &&
  a.height === b.height &&
  a.visible === b.visible;

export type HostTracker = (host: AdViewHost, onChange: (frame: HostFrame) => void) => Unsubscribe;

/**
 * Follows a host element so a native view can be laid over it: reports its frame whenever it
 * moves, resizes, scrolls or is hidden (a covered screen, a slot scrolled out of view).
 */
export function trackHost(host: AdViewHost, onChange: (frame: HostFrame) => void): Unsubscribe {
  let intersecting = false;
  let last: HostFrame | null = null;
  let scheduled = 0;
  const measure = () => {
    scheduled = 0;
    const rect = host.getBoundingClientRect();
    const frame = {
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
      visible: intersecting && rect.width > 0 && rect.height > 0,
    };
    if (sameFrame(last, frame)) return;
    last = frame;
    onChange(frame);
  };
  const schedule = () => {
    if (scheduled === 0) scheduled = requestAnimationFrame(measure);
  };
  const intersection = new IntersectionObserver((entries) => {
    intersecting = entries.at(-1)?.isIntersecting ?? intersecting;
    schedule();
  });
  const resize = new ResizeObserver(schedule);
  intersection.observe(host);
  resize.observe(host);
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule);
  return () => {
    intersection.disconnect();
    resize.disconnect();
    window.removeEventListener('scroll', schedule, { capture: true });
    window.removeEventListener('resize', schedule);
    if (scheduled !== 0) cancelAnimationFrame(scheduled);
  };
}
