import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../services/ServicesContext.tsx';

export interface StackEntryInfo {
  readonly key: string;
  /** Whether this entry is the top page: not covered by another page (dialogs do not cover). */
  readonly isTop: boolean;
}

const StackEntryContext = createContext<StackEntryInfo | undefined>(undefined);

export function StackEntryProvider({ info, children }: { info: StackEntryInfo; children: ReactNode }) {
  return <StackEntryContext.Provider value={info}>{children}</StackEntryContext.Provider>;
}

/** The stack entry the calling component is drawn in. */
export function useStackEntry(): StackEntryInfo {
  const info = useContext(StackEntryContext);
  if (!info) throw new Error('useStackEntry() is used outside a stack entry');
  return info;
}

/**
 * Lets an open overlay of this screen (drawer, search, crop view) take the system back action:
 * while `open` is true, back calls `close` instead of leaving the screen. Overlays registered
 * this way never add a history entry.
 */
export function useBackHandler(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const { key } = useStackEntry();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return navigator.backHandlers.register(key, () => {
      latestClose.current();
      return true;
    });
  }, [navigator, key, open]);
}
