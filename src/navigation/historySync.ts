import type { Unsubscribe } from '../core/stateHolder.ts';
import { closeTopOverlay, somethingOpen, type BackHandlerRegistry } from './backHandlers.ts';
import type { NavigatorObserver, RouteSpec, StackEntry, StackNavigator } from './stackNavigator.ts';

/** What each history entry of the app carries: its depth and the addresses of the pages up to it. */
export interface HistoryEntryState {
  readonly quillfern: 1;
  readonly depth: number;
  /**
   * One per page from the first up to this one: its route name, or the address of a page laid
   * over the one below (the viewer on a picture); null for a page that no address rebuilds.
   */
  readonly names: readonly (string | null)[];
  /**
   * One per page as `names`: each visit's own key, so two visits of one route at one depth are told
   * apart. Absent in entries an older version wrote.
   */
  readonly keys?: readonly string[];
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
  /** Its query, from the "?" on ("" for none). */
  readonly search: string;
  readonly state: unknown;
  push(state: HistoryEntryState, url: string): void;
  replace(state: HistoryEntryState, url: string): void;
  /** Moves through the history; the move arrives later as a pop-state notice. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): Unsubscribe;
}

export interface HistorySyncOptions<R> {
  readonly initialRoute: string;
  /**
   * The route an address names: a route name of the table, or one with a query naming a page
   * laid over that route's (the viewer on a picture); undefined for any other address.
   */
  readonly routeAt: (address: string) => RouteSpec<R> | undefined;
  readonly backHandlers: BackHandlerRegistry;
  /** A key no other visit has, in this document or another one of the same history. */
  readonly newKey?: () => string;
}

type HistoryOp =
  | { readonly kind: 'push'; readonly state: HistoryEntryState; readonly url: string }
  | { readonly kind: 'replace'; readonly state: HistoryEntryState; readonly url: string }
  | { readonly kind: 'back' }
  | { readonly kind: 'dropGuard' };

/**
 * What the sync is doing. Only while `inStep` do history writes go straight out; otherwise they
 * wait, in order, until the history is where the app believes it is.
 */
type SyncState =
  /** The history and the navigator agree. */
  | { readonly kind: 'inStep' }
  /** The navigator is being changed to follow the history: its notices are not written back. */
  | { readonly kind: 'applying' }
  /** A back handler runs: the entry it left is restored before anything it opens is written. */
  | { readonly kind: 'handlingBack'; readonly waiting: HistoryOp[] }
  /** A move of the app's own is under way; its pop-state notice ends it. */
  | { readonly kind: 'moving'; readonly waiting: HistoryOp[] };

/** Keys unique across documents: a random part per document, then a count. */
function keysOfThisDocument(): () => string {
  const document = Math.random().toString(36).slice(2, 10);
  let count = 0;
  return () => `${document}.${++count}`;
}

export function isHistoryEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== 'object' || value === null) return false;
  const { quillfern, depth, names, keys } = value as Partial<HistoryEntryState>;
  return (
    quillfern === 1 &&
    Number.isSafeInteger(depth) &&
    Array.isArray(names) &&
    names.length === (depth ?? -1) + 1 &&
    names.every((name) => name === null || typeof name === 'string') &&
    (keys === undefined ||
      (Array.isArray(keys) && keys.length === names.length && keys.every((key) => typeof key === 'string')))
  );
}

/**
 * Keeps the browser's history and the navigator in agreement: one history entry per page, whose
 * URL is the page's route. Dialogs leave no entry. Back and forward in the browser pop and re-push.
 *
 * Moving back is asynchronous in browsers, so history writes wait behind an outstanding move: a
 * push made right after a pop must not land on the entry that is about to be left.
 *
 * Deeper in the stack the entry below takes the back action of an open drawer, search or dialog.
 * The first page has none of the app's below it, so while something is open there a guard entry
 * stands over it, and goes again when that closes by other means.
 */
export class HistorySync<R> implements NavigatorObserver<R> {
  readonly #navigator: StackNavigator<R>;
  readonly #port: HistoryPort;
  readonly #options: HistorySyncOptions<R>;
  readonly #newKey: () => string;
  #state: SyncState = { kind: 'inStep' };
  #historyDepth = 0;
  /** The visit keys of the pages on the stack, first to top. */
  #pageKeys: string[] = [];
  /** A guard entry stands over the first page's entry. */
  #guarded = false;
  /** The addresses pages moved to since they were pushed, by entry key. */
  readonly #addressed = new Map<string, string>();

  constructor(navigator: StackNavigator<R>, port: HistoryPort, options: HistorySyncOptions<R>) {
    this.#navigator = navigator;
    this.#port = port;
    this.#options = options;
    this.#newKey = options.newKey ?? keysOfThisDocument();
  }

  /** Builds the first stack from the URL (or the entry a reload kept) and starts following both. */
  start(): Unsubscribe {
    const kept = isHistoryEntryState(this.#port.state) ? this.#restorable(this.#port.state) : undefined;
    const names = kept?.names ?? this.#namesForLocation();
    this.#applying(() => {
      for (const name of names) this.#pushNamed(name);
    });
    this.#pageKeys = names.map((_, depth) => kept?.keys?.[depth] ?? this.#newKey());
    this.#navigator.addObserver(this);
    this.#historyDepth = names.length - 1;
    if (kept && kept.dropped > 0) {
      // Pages a reload cannot rebuild (no name) are left by moving back to the last one it can.
      this.#move(-kept.dropped, []);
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
    if (this.#state.kind === 'applying') return;
    if (entry.kind === 'overlay') {
      this.#guardFirstPage();
      return;
    }
    this.#pageKeys.push(this.#newKey());
    this.#write({ kind: 'push', state: this.#stateOfTop(), url: this.#urlOfTop() });
  }

  didPop(entry: StackEntry<R>): void {
    this.#addressed.delete(entry.key);
    if (this.#state.kind === 'applying') return;
    if (entry.kind === 'overlay') {
      this.#guardFirstPage();
      return;
    }
    this.#pageKeys.pop();
    this.#write({ kind: 'back' });
  }

  /**
   * The page with this key shows what another address names now (the viewer turned to another
   * picture): its history entry is rewritten in place, so back still leaves the page.
   */
  setAddress(entryKey: string, address: string): void {
    const pages = this.#pages();
    const page = pages.find((candidate) => candidate.key === entryKey);
    if (!page || page.name !== undefined || this.#addressOf(page) === address) return;
    this.#addressed.set(entryKey, address);
    // A page below the top has no entry of its own in view; the entries above it name it anew.
    if (page !== pages.at(-1)) return;
    this.#write({ kind: 'replace', state: this.#stateOfTop(), url: this.#urlOfTop() });
  }

  /** Puts a guard over the first page while something is open on it, and takes it away after. */
  #guardFirstPage(): void {
    if (this.#state.kind === 'applying' || this.#pageCount() !== 1) return;
    const open = somethingOpen(this.#navigator, this.#options.backHandlers);
    if (open === this.#guarded) return;
    this.#guarded = open;
    if (open) this.#write({ kind: 'push', state: { ...this.#stateAt(0), guard: true }, url: this.#urlAt(0) });
    else this.#write({ kind: 'dropGuard' });
  }

  #namesForLocation(): string[] {
    const { initialRoute, routeAt } = this.#options;
    const { path, search } = this.#port;
    // A deep link (or a reload) on a module route shows it on top of the initial route, so back
    // leads there; any other path opens the initial route alone and its URL is replaced. A query
    // may name a page over the route's (the viewer on a picture); one that names none is dropped.
    if (path === initialRoute || !routeAt(path)) return [initialRoute];
    const over = search === '' ? undefined : routeAt(path + search)?.address;
    return over === undefined ? [initialRoute, path] : [initialRoute, path, over];
  }

  #restorable(
    state: HistoryEntryState,
  ): { names: string[]; keys: readonly string[] | undefined; dropped: number } | undefined {
    const names: string[] = [];
    for (const name of state.names) {
      if (name === null || !this.#options.routeAt(name)) break;
      names.push(name);
    }
    if (names[0] !== this.#options.initialRoute) return undefined;
    return { names, keys: state.keys, dropped: state.names.length - names.length };
  }

  #popState(state: unknown): void {
    if (this.#state.kind === 'moving') {
      const { waiting } = this.#state;
      this.#state = { kind: 'inStep' };
      this.#writeAll(waiting);
      return;
    }
    if (!isHistoryEntryState(state)) return;
    const current = this.#historyDepth;
    if (state.guard) this.#guarded = true;
    else if (state.depth === 0 && current === 0 && this.#guarded) {
      this.#leftGuard();
      return;
    }
    const shared = this.#sharedPages(state);
    if (shared > state.depth) {
      if (state.depth < current) this.#back(current - state.depth);
    } else if (shared > current) this.#forward(state);
    else this.#otherVisit(state, shared);
  }

  /**
   * How many pages, from the first, the entry has in common with the stack: the same visits.
   * Entries without keys are taken to be of the stack's own line, as far as they reach.
   */
  #sharedPages(state: HistoryEntryState): number {
    const { keys } = state;
    if (!keys) return Math.min(state.depth, this.#historyDepth) + 1;
    // Every line starts on the initial route.
    let shared = 1;
    while (shared < keys.length && keys[shared] === this.#pageKeys[shared]) shared += 1;
    return shared;
  }

  /** Back from the guard over the first page: it closes what is open, or leaves as back does. */
  #leftGuard(): void {
    this.#guarded = false;
    if (closeTopOverlay(this.#navigator, this.#options.backHandlers)) return;
    // The guard outlived what it guarded (it was covered by a page meanwhile): go on leaving.
    this.#move(-1, []);
  }

  #back(steps: number): void {
    if (steps === 1) {
      // The entry that was left, as it was before the handler ran (a handler may open a screen).
      const left = { state: this.#stateOfTop(), url: this.#urlOfTop() };
      const waiting: HistoryOp[] = [];
      this.#state = { kind: 'handlingBack', waiting };
      let handled: boolean;
      try {
        handled = closeTopOverlay(this.#navigator, this.#options.backHandlers) !== undefined;
      } finally {
        this.#state = { kind: 'inStep' };
      }
      if (handled) {
        // An open drawer, search, dialog or ad took the back action: the page stays, and its entry.
        this.#port.push(left.state, left.url);
        this.#writeAll(waiting);
        return;
      }
      this.#writeAll(waiting);
    }
    this.#popTo(this.#historyDepth - steps);
  }

  #forward(state: HistoryEntryState): void {
    const current = this.#historyDepth;
    const routes = this.#routesOf(state.names.slice(current + 1));
    if (!routes) {
      // A page without a name cannot be rebuilt: stay where the app is.
      this.#move(current - state.depth, []);
      return;
    }
    this.#pushAll(routes, state.keys?.slice(current + 1));
    this.#historyDepth = state.depth;
  }

  /**
   * An entry of another visit at the same depth or beside the stack's line (a second load of the
   * app in the same tab): the stack goes back to the pages both share and rebuilds the rest, as
   * far as it has names; the entry then says what is shown.
   */
  #otherVisit(state: HistoryEntryState, shared: number): void {
    this.#popTo(shared - 1);
    const names = state.names.slice(shared);
    const rebuildable = names.findIndex((name) => name === null || !this.#options.routeAt(name));
    const routes = this.#routesOf(rebuildable < 0 ? names : names.slice(0, rebuildable)) ?? [];
    this.#pushAll(routes, state.keys?.slice(shared));
    this.#historyDepth = this.#pageCount() - 1;
    if (this.#historyDepth !== state.depth) this.#port.replace(this.#stateOfTop(), this.#urlOfTop());
  }

  /** The routes of these names, or undefined when one of them cannot be rebuilt. */
  #routesOf(names: readonly (string | null)[]): RouteSpec<R>[] | undefined {
    const routes: RouteSpec<R>[] = [];
    for (const name of names) {
      const route = name === null ? undefined : this.#options.routeAt(name);
      if (!route) return undefined;
      routes.push(route);
    }
    return routes;
  }

  /** Pops pages, following the history, until the top one is at `depth`. */
  #popTo(depth: number): void {
    this.#applying(() => {
      let popped = true;
      while (popped && this.#pageCount() - 1 > depth) popped = this.#navigator.pop() !== undefined;
    });
    this.#pageKeys = this.#pageKeys.slice(0, this.#pageCount());
    this.#historyDepth = this.#pageCount() - 1;
  }

  /** Pushes pages, following the history, with the visit keys the entry gives them. */
  #pushAll(routes: readonly RouteSpec<R>[], keys: readonly string[] | undefined): void {
    this.#applying(() => {
      for (const route of routes) this.#navigator.push(route);
    });
    routes.forEach((_, index) => this.#pageKeys.push(keys?.[index] ?? this.#newKey()));
  }

  /** Writes to the history now when it is in step, else after what is under way. */
  #write(op: HistoryOp): void {
    if (this.#state.kind === 'handlingBack' || this.#state.kind === 'moving') {
      this.#state.waiting.push(op);
      return;
    }
    if (op.kind === 'push') {
      this.#port.push(op.state, op.url);
      this.#historyDepth = op.state.depth;
      return;
    }
    if (op.kind === 'replace') {
      this.#port.replace(op.state, op.url);
      return;
    }
    // Dropping the guard goes back to the first page's own entry, at the same depth.
    if (op.kind === 'back') this.#historyDepth -= 1;
    this.#move(-1, []);
  }

  #writeAll(ops: readonly HistoryOp[]): void {
    for (const op of ops) this.#write(op);
  }

  /** Moves through the history; writes wait until its pop-state notice arrives. */
  #move(delta: number, waiting: HistoryOp[]): void {
    this.#port.go(delta);
    this.#state = { kind: 'moving', waiting };
  }

  #applying(change: () => void): void {
    this.#state = { kind: 'applying' };
    try {
      change();
    } finally {
      this.#state = { kind: 'inStep' };
    }
  }

  #pushNamed(name: string): void {
    const route = this.#options.routeAt(name);
    if (route) this.#navigator.push(route);
  }

  #pages(): StackEntry<R>[] {
    return this.#navigator.entries.filter((entry) => entry.kind === 'page');
  }

  #pageCount(): number {
    return this.#pages().length;
  }

  /** What rebuilds the page: its route name, or the address it shows; undefined for neither. */
  #addressOf(page: StackEntry<R>): string | undefined {
    return page.name ?? this.#addressed.get(page.key) ?? page.address;
  }

  #stateAt(depth: number): HistoryEntryState {
    const names = this.#pages()
      .slice(0, depth + 1)
      .map((page) => this.#addressOf(page) ?? null);
    const keys = this.#pageKeys.slice(0, depth + 1);
    return Object.freeze({ quillfern: 1, depth, names: Object.freeze(names), keys: Object.freeze(keys) });
  }

  #urlAt(depth: number): string {
    // A page without an address keeps the URL of the one below it.
    const addresses = this.#pages()
      .slice(0, depth + 1)
      .map((page) => this.#addressOf(page));
    return addresses.findLast((address) => address !== undefined) ?? this.#options.initialRoute;
  }

  #stateOfTop(): HistoryEntryState {
    return this.#stateAt(this.#pageCount() - 1);
  }

  #urlOfTop(): string {
    return this.#urlAt(this.#pageCount() - 1);
  }
}
