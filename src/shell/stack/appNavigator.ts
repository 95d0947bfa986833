import {
  BackHandlerRegistry,
  closeTopOverlay,
  systemBack,
  type BackOutcome,
} from '../../navigation/backHandlers.ts';
import type { NavigatorHandle } from '../../navigation/navigationInterceptor.ts';
import { StackNavigator } from '../../navigation/stackNavigator.ts';
import { Listeners } from '../../core/listeners.ts';
import type { Unsubscribe } from '../../core/stateHolder.ts';
import type { AppRoute, AppRouteSpec, AppStackEntry } from './appRoute.ts';

/**
 * The shell's navigator: the stack, its route table and the back handlers of what is open over
 * the top screen. Screens reach it through `useNavigator()`.
 */
export class AppNavigator implements NavigatorHandle<AppRouteSpec> {
  readonly stack = new StackNavigator<AppRoute>();
  readonly backHandlers = new BackHandlerRegistry();
  readonly #routes: ReadonlyMap<string, AppRouteSpec>;
  /** Pages of named routes drawn unseen ahead of their push, by route name. */
  #prepared = new Map<string, AppStackEntry>();
  readonly #preparedChanged = new Listeners();
  /** The prepared page being pushed. */
  #pushing: AppStackEntry | undefined;

  constructor(routes: ReadonlyMap<string, AppRouteSpec>) {
    this.#routes = routes;
    this.stack.addObserver({
      didPush: (entry) => {
        // Elsewhere than to one of them, the pages prepared are not the next step any more.
        if (entry.kind === 'page' && entry !== this.#pushing) this.prepare([]);
      },
      didPop: () => undefined,
    });
  }

  /** The pages prepared, not on the stack, in the order asked for. */
  get prepared(): readonly AppStackEntry[] {
    return [...this.#prepared.values()];
  }

  /** Listeners hear that the pages prepared changed. */
  subscribePrepared(listener: () => void): Unsubscribe {
    return this.#preparedChanged.add(listener);
  }

  /**
   * The routes whose pages are drawn unseen ahead, so that pushing one of them by name shows its
   * page as drawn instead of drawing it then. Those not named any more are let go, and so are all
   * of them once another page is pushed. Names outside the route table are ignored.
   */
  prepare(names: readonly string[]): void {
    const next = new Map<string, AppStackEntry>();
    for (const name of names) {
      const route = this.#routes.get(name);
      if (route) next.set(name, this.#prepared.get(name) ?? this.stack.prepare(route));
    }
    const same =
      next.size === this.#prepared.size &&
      [...next].every(([name, entry]) => this.#prepared.get(name) === entry);
    if (same) return;
    this.#prepared = next;
    this.#preparedChanged.tell();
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
    const prepared = this.#prepared.get(name);
    if (!prepared) return this.stack.push(route);
    this.#prepared.delete(name);
    this.#pushing = prepared;
    try {
      this.stack.pushPrepared(prepared);
    } finally {
      this.#pushing = undefined;
    }
    // Told after the push: the page stays drawn throughout, now as the stack's.
    this.#preparedChanged.tell();
    return prepared;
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
