import {
  BackHandlerRegistry,
  closeTopOverlay,
  systemBack,
  type BackOutcome,
} from '../../navigation/backHandlers.ts';
import type { NavigatorHandle } from '../../navigation/navigationInterceptor.ts';
import { StackNavigator } from '../../navigation/stackNavigator.ts';
import type { AppRoute, AppRouteSpec, AppStackEntry } from './appRoute.ts';

/**
 * The shell's navigator: the stack, its route table and the back handlers of what is open over
 * the top screen. Screens reach it through `useNavigator()`.
 */
export class AppNavigator implements NavigatorHandle<AppRouteSpec> {
  readonly stack = new StackNavigator<AppRoute>();
  readonly backHandlers = new BackHandlerRegistry();
  readonly #routes: ReadonlyMap<string, AppRouteSpec>;

  constructor(routes: ReadonlyMap<string, AppRouteSpec>) {
    this.#routes = routes;
  }

  /**
   * The route an address names: a route of the table by its name, or the page its query lays
   * over one (the viewer on a picture); undefined for any other address.
   */
  routeAt(address: string): AppRouteSpec | undefined {
    const query = address.indexOf('?');
    if (query < 0) return this.#routes.get(address);
    const below = this.#routes.get(address.slice(0, query));
    return below?.route.pageAt?.(new URLSearchParams(address.slice(query)));
  }

  /** Pushes a route of the table by name; names outside it cannot be opened. */
  pushNamed(name: string): AppStackEntry {
    const route = this.#routes.get(name);
    if (!route) throw new RangeError(`No route named ${name}`);
    return this.stack.push(route);
  }

  push(route: AppRouteSpec): AppStackEntry {
    return this.stack.push(route);
  }

  /** The app bar's back button: leaves the top screen (never the first one). */
  pop(): void {
    this.stack.pop();
  }

  closeTopOverlay(): void {
    closeTopOverlay(this.stack, this.backHandlers);
  }

  /**
   * The Escape key: what is open over the top screen closes, else a screen laid over another that
   * Escape closes (the viewer) is left; a screen of the route table stays. True when it did anything.
   */
  escape(): boolean {
    if (closeTopOverlay(this.stack, this.backHandlers)) return true;
    if (!this.stack.top?.route.closedByEscape) return false;
    return this.stack.pop() !== undefined;
  }

  /** The system back action (hardware button); `atFirstRoute` means the app should be left. */
  systemBack(): BackOutcome {
    return systemBack(this.stack, this.backHandlers);
  }
}
