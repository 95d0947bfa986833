import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, followed just after the frame that first shows its change: what redraws for it does
 * not hold that frame back. A deferred value is not enough: React may draw it in a task of its
 * own that runs before the browser's next frame.
 */
export function useAfterFrame<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(settled, value)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn; a task they queue runs once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setSettled(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, settled]);
  return settled;
}
