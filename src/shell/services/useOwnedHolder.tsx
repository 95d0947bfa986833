import { useEffect, useState } from 'react';

// How often each holder's owner has mounted; the cleanup compares against the latest count.
const mountCounts = new WeakMap<object, number>();

/**
 * A state holder the calling screen owns: created once with the screen, closed when it goes.
 * React may unmount and mount a component again at once (strict mode) keeping its state, so the
 * close waits a microtask and a mount in between cancels it.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    const mount = (mountCounts.get(holder) ?? 0) + 1;
    mountCounts.set(holder, mount);
    return () => {
      queueMicrotask(() => {
        if (mountCounts.get(holder) === mount) holder.close();
      });
    };
  }, [holder]);
  return holder;
}
