/*
 * Builds the environment that screens and their frame read from context, out of the app-wide
 * services and the stack entry the screen is drawn in. Navigation, address and rate prompt
 * requests pass through it, so a screen needs no direct hold on the navigator. A bottom slot
 * provider is nested inside, which gives each entry a slot of its own.
 */
import { useMemo, type ReactNode } from 'react';
import { BottomSlotProvider } from './bottomSlot.tsx';
import { useServices } from '../services/ServicesContext.tsx';
import { useStackEntry } from '../stack/StackEntryContext.tsx';
import { appThemeOf } from './appThemeOf.ts';
import { ScreenEnvironmentContext, type ScreenEnvironment } from './screenEnvironment.tsx';

/** Gives the screen drawn in a stack entry its environment from the shell's services. */
export function ShellScreenEnvironment({ children }: { readonly children: ReactNode }) {
  const services = useServices();
  const { key, isTop, shown } = useStackEntry();
  // Memoised because it is a context value: a new object on each render would redraw every
  // consumer.
  const environment = useMemo((): ScreenEnvironment => {
    const { config, navigator, navigationService, platform, reportError, historySync } = services;
    // Screens call these and move on, so a rejected navigation is passed to reportError here
    // instead of becoming an unhandled rejection.
    const started = (navigation: Promise<void>) => void navigation.catch(reportError);
    return {
      config,
      appTheme: appThemeOf(services),
      urlOpener: platform.urlOpener,
      statusBar: platform.statusBar,
      isTop,
      canGoBack: navigator.stack.entries[0]?.key !== key,
      openScreen: (screen) => started(navigationService.openScreen(navigator, screen)),
      openScreenFromDrawer: (screen) => started(navigationService.openScreenFromDrawer(navigator, screen)),
      pushRoute: (route) => navigator.pushNamed(route),
      prepareRoutes: (routes) => navigator.prepare(routes),
      leave: () => navigator.pop(),
      // Bound to this entry's key, so the history knows which entry the address belongs to.
      setAddress: (address) => historySync.setAddress(key, address),
      // A screen drawn unseen ahead of its push is built for the user at the push.
      scheduleRatePrompt: () =>
        void shown.whenShown(() =>
          platform.afterNextFrame(() => void services.ratePromptManager.maybeShowPrompt().catch(reportError)),
        ),
      reportError,
    };
  }, [services, key, isTop, shown]);
  return (
    <ScreenEnvironmentContext.Provider value={environment}>
      <BottomSlotProvider>{children}</BottomSlotProvider>
    </ScreenEnvironmentContext.Provider>
  );
}
