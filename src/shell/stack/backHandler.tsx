import { createContext, useContext, useEffect, useRef } from 'react';
import type { Unsubscribe } from '../../core/stateHolder.ts';

/**
 * Registers what an overlay of a screen does on a system back action (true: it took it). The
 * latest registration is asked first; the result unregisters.
 */
export type RegisterBackHandler = (handler: () => boolean) => Unsubscribe;

/** The stack entry provides its own registration; tests provide theirs. */
export const BackHandlerContext = createContext<RegisterBackHandler | undefined>(undefined);

/**
 * The one way an open overlay of a screen (drawer, menu, search, crop view, dialog) takes the
 * system back action: while `open` is true, back calls `close` instead of leaving the screen.
 * Overlays registered this way never add a history entry.
 */
export function useBackHandler(open: boolean, close: () => void): void {
  const register = useContext(BackHandlerContext);
  if (!register) throw new Error('useBackHandler() is used outside a stack entry');
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return register(() => {
      latestClose.current();
      return true;
    });
  }, [register, open]);
}
