import { createContext, useCallback, useContext, type ReactNode, type RefObject } from 'react';
import { useNavigator } from '../services/ServicesContext.tsx';
import { BackHandlerContext, type RegisterBackHandler } from './backHandler.tsx';
import { alwaysShown, type PageShown } from './pageShown.ts';

export interface StackEntryInfo {
  readonly key: string;
  /** Whether this entry is the top page: not covered by another page (dialogs do not cover). */
  readonly isTop: boolean;
  /** Pushed by the user after the app's first draw, not one of the pages the app started with. */
  readonly arrived: boolean;
  /** The entry's page element in the stack; none for a dialog's entry. */
  readonly page: RefObject<HTMLElement | null>;
  /** Whether the page has been shown yet: a page prepared ahead is drawn unseen until its push. */
  readonly shown: PageShown;
}

const StackEntryContext = createContext<StackEntryInfo | undefined>(undefined);

/** Gives the entry's views their entry and the registration of their back handlers. */
export function StackEntryProvider({ info, children }: { info: StackEntryInfo; children: ReactNode }) {
  const navigator = useNavigator();
  const registerBack = useCallback<RegisterBackHandler>(
    (handler) => navigator.backHandlers.register(info.key, handler),
    [navigator, info.key],
  );
  return (
    <StackEntryContext.Provider value={info}>
      <BackHandlerContext.Provider value={registerBack}>{children}</BackHandlerContext.Provider>
    </StackEntryContext.Provider>
  );
}

/** The stack entry the calling component is drawn in. */
export function useStackEntry(): StackEntryInfo {
  const info = useContext(StackEntryContext);
  if (!info) throw new Error('useStackEntry() is used outside a stack entry');
  return info;
}

/** The page element the calling component is drawn in, once drawn; none outside a page. */
export function useStackPage(): RefObject<HTMLElement | null> | undefined {
  return useContext(StackEntryContext)?.page;
}

/** Whether the calling component's entry was pushed after the first draw; false outside any entry. */
export function useEntryArrived(): boolean {
  return useContext(StackEntryContext)?.arrived ?? false;
}

/** Whether the calling component's page has been shown yet (always outside any entry). */
export function usePageShown(): PageShown {
  return useContext(StackEntryContext)?.shown ?? alwaysShown;
}
