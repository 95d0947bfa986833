import type { ScreenConfig } from '../config/screen.ts';

export type { ScreenConfig };

/** An object that is offered every guarded navigation and may take it over (an interstitial ad). */
export interface NavigationInterceptor {
  /**
   * Offered a navigation to `target`. True means this interceptor took it over and runs
   * `proceed` itself later (or never); false means it did not.
   */
  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean;
  /** The navigation to `target` is being performed now, just before it happens. */
  screenOpened(target: ScreenConfig): void;
}

/** The navigator of a view context, as the navigation service drives it. */
export interface NavigatorHandle<Route> {
  /** Pushes the route table's route of this name. */
  pushNamed(name: string): void;
  /** Pushes a route built by the caller (the photo viewer's page). */
  push(route: Route): void;
  /** Closes what is open over the top screen (the drawer); leaves the screens alone. */
  closeTopOverlay(): void;
}
