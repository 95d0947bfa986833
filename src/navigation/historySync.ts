import type { Unsubscribe } from '../core/stateHolder.ts';
import { closeTopOverlay, somethingOpen, type BackHandlerRegistry } from './backHandlers.ts';
import type { NavigatorObserver, RouteSpec, StackEntry, StackNavigator } from './stackNavigator.ts';

/** What each history entry of the app carries: its depth and the route names of the pages up to it. */
export interface HistoryEntryState {
  readonly quillfern: 1;
  readonly depth: number;
  /** One per page from the first up to this one; null for a page without a name. */
  readonly names: readonly (string | null)[];
  /**
   * An entry over the first page's own while something is open on it, so that the browser's back
   * closes that instead of leaving the app.
   */
  readonly guard?: true;
}

/** The browser's session history, as far as the app uses it. */
export interface HistoryPort {
  /** The path of the current URL, e.g. "/about". */
  readonly path: string;
  readonly state: unknown;
  push(state: HistoryEntryState, url: string): void;
  replace(state: HistoryEntryState, url: string): void;
  /** Moves through the history; the move arrives later as a pop-state notice. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): Unsubscribe;
}

export interface HistorySyncOptions<R> {
  readonly initialRoute: string;
  /** The route table: the named route to push, or undefined for a name outside it. */
  readonly routeNamed: (name: string) => RouteSpec<R> | undefined;
  readonly backHandlers: BackHandlerRegistry;
}

type HistoryOp =
  | { readonly kind: 'push'; readonly state: HistoryEntryState; readonly url: string }
  | { readonly kind: 'back' }
  | { readonly kind: 'dropGuard' };

export function isHistoryEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== 'object' || value === null) return false;
  const { quillfern, depth, names } = value as Partial<HistoryEntryState>;
  return (
    quillfern === 1 &&
    Number.isSafeInteger(depth) &&
    Array.isArray(names) &&
    names.length === (depth ?? -1) + 1 &&
    names.every((name) => name === null || typeof name === 'string')
  );
}

/**
 * Keeps the browser's history and the navigator in agreement: one history entry per page, whose
 * URL is the page's route. Dialogs leave no entry. Back and forward in the browser pop and re-push.
 *
 * Moving back is asynchronous in browsers, so history writes are queued behind an outstanding
 * move: a push made right after a pop must not land on the entry that is about to be left.
 *
 * Deeper in the stack the entry below takes the back action of an open drawer, search or dialog.
 * The first page has none of the app's below it, so while something is open there a guard entry
 * stands over it, and goes again when that closes by other means.
 */
export class HistorySync<R> implements NavigatorObserver<R> {
  readonly #navigator: StackNavigator<R>;
  readonly #port: HistoryPort;
  readonly #options: HistorySyncOptions<R>;
  readonly #queue: HistoryOp[] = [];
  #waitingForMove = false;
  /** History writes made while a back handler runs wait until the entry it left is restored. */
  #holding = false;
  #applyingHistory = false;
  #historyDepth = 0;
  /** A guard entry stands over the first page's entry. */
  #guarded = false;

  constructor(navigator: StackNavigator<R>, port: HistoryPort, options: HistorySyncOptions<R>) {
    this.#navigator = navigator;
    this.#port = port;
    this.#options = options;
  }

  /** Builds the first stack from the URL (or the entry a reload kept) and starts following both. */
  start(): Unsubscribe {
    const kept = isHistoryEntryState(this.#port.state) ? this.#restorable(this.#port.state) : undefined;
    const names = kept?.names ?? this.#namesForPath(this.#port.path);
    this.#applying(() => {
      for (const name of names) this.#pushNamed(name);
    });
    this.#navigator.addObserver(this);
    this.#historyDepth = names.length - 1;
    if (kept && kept.dropped > 0) {
      // Pages a reload cannot rebuild (no name) are left by moving back to the last one it can.
      this.#port.go(-kept.dropped);
      this.#waitingForMove = true;
    } else if (kept) {
      this.#port.replace(this.#stateOfTop(), this.#urlOfTop());
    } else {
      names.forEach((_, depth) => {
        const state = this.#stateAt(depth);
        if (depth === 0) this.#port.replace(state, this.#urlAt(depth));
        else this.#port.push(state, this.#urlAt(depth));
      });
    }
    const stopPopState = this.#port.onPopState((state) => this.#popState(state));
    const stopHandlers = this.#options.backHandlers.subscribe(() => this.#guardFirstPage());
    return () => {
      stopPopState();
      stopHandlers();
    };
  }

  didPush(entry: StackEntry<R>): void {
    if (this.#applyingHistory) return;
    if (entry.kind === 'overlay') this.#guardFirstPage();
    else this.#enqueue({ kind: 'push', state: this.#stateOfTop(), url: this.#urlOfTop() });
  }

  didPop(entry: StackEntry<R>): void {
    if (this.#applyingHistory) return;
    if (entry.kind === 'overlay') this.#guardFirstPage();
    else this.#enqueue({ kind: 'back' });
  }

  /** Puts a guard over the first page while something is open on it, and takes it away after. */
  #guardFirstPage(): void {
    if (this.#applyingHistory || this.#pageCount() !== 1) return;
    const open = somethingOpen(this.#navigator, this.#options.backHandlers);
    if (open === this.#guarded) return;
    this.#guarded = open;
    if (open)
      this.#enqueue({ kind: 'push', state: { ...this.#stateAt(0), guard: true }, url: this.#urlAt(0) });
    else this.#enqueue({ kind: 'dropGuard' });
  }

  #namesForPath(path: string): string[] {
    const { initialRoute } = this.#options;
    // A deep link (or a reload) on a module route shows it on top of the initial route, so back
    // leads there; any other path opens the initial route alone and its URL is replaced.
    if (path !== initialRoute && this.#options.routeNamed(path)) return [initialRoute, path];
    return [initialRoute];
  }

  #restorable(state: HistoryEntryState): { names: string[]; dropped: number } | undefined {
    const names: string[] = [];
    for (const name of state.names) {
      if (name === null || !this.#options.routeNamed(name)) break;
      names.push(name);
    }
    if (names[0] !== this.#options.initialRoute) return undefined;
    return { names, dropped: state.names.length - names.length };
  }

  #popState(state: unknown): void {
    if (this.#waitingForMove) {
      this.#waitingForMove = false;
      this.#flush();
      return;
    }
    if (!isHistoryEntryState(state)) return;
    const current = this.#historyDepth;
    if (state.guard) this.#guarded = true;
    else if (state.depth === 0 && current === 0 && this.#guarded) this.#leftGuard();
    if (state.depth < current) this.#back(current - state.depth);
    else if (state.depth > current) this.#forward(state);
  }

  /** Back from the guard over the first page: it closes what is open, or leaves as back does. */
  #leftGuard(): void {
    this.#guarded = false;
    if (closeTopOverlay(this.#navigator, this.#options.backHandlers)) return;
    // The guard outlived what it guarded (it was covered by a page meanwhile): go on leaving.
    this.#port.go(-1);
    this.#waitingForMove = true;
  }

  #back(steps: number): void {
    if (steps === 1) {
      // The entry that was left, as it was before the handler ran (a handler may open a screen).
      const left = { state: this.#stateOfTop(), url: this.#urlOfTop() };
      this.#holding = true;
      let handled: boolean;
      try {
        handled = closeTopOverlay(this.#navigator, this.#options.backHandlers) !== undefined;
      } finally {
        this.#holding = false;
      }
      if (handled) {
        // An open drawer, search, dialog or ad took the back action: the page stays, and its entry.
        this.#port.push(left.state, left.url);
        this.#flush();
        return;
      }
    }
    const target = this.#historyDepth - steps;
    this.#applying(() => {
      let popped = true;
      while (popped && this.#pageCount() - 1 > target) popped = this.#navigator.pop() !== undefined;
    });
    this.#historyDepth = this.#pageCount() - 1;
  }

  #forward(state: HistoryEntryState): void {
    const current = this.#historyDepth;
    const names = state.names.slice(current + 1);
    const routes = names.map((name) => (name === null ? undefined : this.#options.routeNamed(name)));
    if (routes.some((route) => route === undefined)) {
      // A page without a name cannot be rebuilt: stay where the app is.
      this.#port.go(current - state.depth);
      this.#waitingForMove = true;
      return;
    }
    this.#applying(() => {
      for (const route of routes) if (route) this.#navigator.push(route);
    });
    this.#historyDepth = state.depth;
  }

  #enqueue(op: HistoryOp): void {
    this.#queue.push(op);
    this.#flush();
  }

  #flush(): void {
    while (!this.#waitingForMove && !this.#holding) {
      const op = this.#queue.shift();
      if (!op) return;
      if (op.kind === 'push') {
        this.#port.push(op.state, op.url);
        this.#historyDepth = op.state.depth;
        continue;
      }
      // Dropping the guard goes back to the first page's own entry, at the same depth.
      if (op.kind === 'back') this.#historyDepth -= 1;
      this.#port.go(-1);
      this.#waitingForMove = true;
    }
  }

  #applying(change: () => void): void {
    this.#applyingHistory = true;
    try {
      change();
    } finally {
      this.#applyingHistory = false;
    }
  }

  #pushNamed(name: string): void {
    const route = this.#options.routeNamed(name);
    if (route) this.#navigator.push(route);
  }

  #pages(): StackEntry<R>[] {
    return this.#navigator.entries.filter((entry) => entry.kind === 'page');
  }

  #pageCount(): number {
    return this.#pages().length;
  }

  #stateAt(depth: number): HistoryEntryState {
    const names = this.#pages()
      .slice(0, depth + 1)
      .map((page) => page.name ?? null);
    return Object.freeze({ quillfern: 1, depth, names: Object.freeze(names) });
  }

  #urlAt(depth: number): string {
    // A page without a name (the viewer) keeps the URL of the named page below it.
    const named = this.#pages()
      .slice(0, depth + 1)
      .findLast((page) => page.name !== undefined);
    return named?.name ?? this.#options.initialRoute;
  }

  #stateOfTop(): HistoryEntryState {
    return this.#stateAt(this.#pageCount() - 1);
  }

  #urlOfTop(): string {
    return this.#urlAt(this.#pageCount() - 1);
  }
}
