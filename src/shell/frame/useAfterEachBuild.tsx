import { useEffect, useRef } from 'react';

/**
 * Runs `callback` after the frame in which the screen was made, and again after each change of
 * the window size (the moments a screen is built anew), never on an ordinary re-render.
 */
export function useAfterEachBuild(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let frame = 0;
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latest.current());
    };
    schedule();
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', schedule);
    };
  }, []);
}
