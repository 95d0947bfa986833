import { createContext, useContext } from 'react';
import type { AppConfig } from '../../config/appConfig.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import type { StatusBar } from '../../platform/statusBar/statusBar.ts';
import type { UrlOpener } from '../../platform/urlOpener/urlOpener.ts';
import type { AppTheme } from '../../theme/themeData.ts';

/**
 * What a screen needs from the shell, in the screen's own terms. The shell provides one per stack
 * entry; tests provide their own.
 */
export interface ScreenEnvironment {
  readonly config: AppConfig;
  readonly appTheme: AppTheme;
  /** Whether this screen is the top one: covered screens take no swipes, keys or back actions. */
  readonly isTop: boolean;
  /** Whether a screen lies below this one. */
  readonly canGoBack: boolean;
  /** Opens a screen through the navigation service (an interstitial may come first). */
  readonly openScreen: (screen: AnyScreenConfig) => void;
  /** Closes the drawer at once, then opens as `openScreen`. */
  readonly openScreenFromDrawer: (screen: AnyScreenConfig) => void;
  /** Pushes a route of the route table by name, without the navigation service. */
  readonly pushRoute: (route: string) => void;
  /**
   * The routes of the table likely opened next from here (the galleries whose tiles are on
   * screen): their screens are drawn unseen ahead, so opening one shows it as drawn. Replaces the
   * routes named before; none lets them go.
   */
  readonly prepareRoutes: (routes: readonly string[]) => void;
  /** Leaves this screen, as the system back action does when nothing is open over it. */
  readonly leave: () => void;
  readonly urlOpener: UrlOpener;
  /** The system status bar; the top screen's app bar sets its brightness. */
  readonly statusBar: StatusBar;
  /**
   * The address that reopens what this screen shows now (the viewer's picture): the screen's
   * history entry takes it in place.
   */
  readonly setAddress: (address: string) => void;
  /** Checks, after the current frame, whether the rate prompt is due. */
  readonly scheduleRatePrompt: () => void;
  /** Hands an error to the guarded zone. */
  readonly reportError: (error: unknown) => void;
}

export const ScreenEnvironmentContext = createContext<ScreenEnvironment | undefined>(undefined);

export function useScreenEnvironment(): ScreenEnvironment {
  const environment = useContext(ScreenEnvironmentContext);
  if (!environment) throw new Error('A screen is drawn outside the shell: no screen environment.');
  return environment;
}
