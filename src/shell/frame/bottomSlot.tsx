import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';

const BottomSlotContext = createContext<RefObject<HTMLDivElement | null>>({ current: null });

/** Holds the bottom slot of the screen drawn inside, once it is drawn. */
export function BottomSlotProvider({ children }: { readonly children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  return <BottomSlotContext.Provider value={slot}>{children}</BottomSlotContext.Provider>;
}

/** The screen's bottom slot (its banner bar): the screen attaches it, snack bars stand above it. */
export function useBottomSlot(): RefObject<HTMLDivElement | null> {
  return useContext(BottomSlotContext);
}
