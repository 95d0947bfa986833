import type { Unsubscribe } from '../core/stateHolder.ts';
import { Listeners } from '../core/listeners.ts';

/**
 * A page takes the whole screen and has a history entry; an overlay (a dialog) is a route drawn
 * over the page below it, which stays visible, and never leaves a history entry behind.
 */
export type EntryKind = 'page' | 'overlay';

/** What a caller pushes: `R` is the app's own payload (screen configuration and how to build it). */
export interface RouteSpec<R> {
  /** The route name; none for dialogs and pages without a name of their own (the viewer). */
  readonly name?: string | undefined;
  /**
   * For a page without a name that an address rebuilds (the viewer on a picture): that address, a
   * route's name with a query ("/photogallery_…?picture=4").
   */
  readonly address?: string | undefined;
  readonly kind?: EntryKind;
  /**
   * The page draws its own arrival and departure (a picture flying in from the screen below): the
   * stack shows and removes it without the page transition.
   */
  readonly ownTransition?: boolean;
  readonly route: R;
}

/** One route on the stack. The key tells two instances of the same route apart. */
export interface StackEntry<R> {
  readonly key: string;
  readonly name: string | undefined;
  /** The address it was pushed with, for a page without a name. */
  readonly address: string | undefined;
  readonly kind: EntryKind;
  readonly ownTransition: boolean;
  readonly route: R;
}

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver<R> {
  didPush(entry: StackEntry<R>, previousTop: StackEntry<R> | undefined): void;
  didPop(entry: StackEntry<R>, newTop: StackEntry<R> | undefined): void;
}

/**
 * The navigator's model: an ordered stack of entries with push and pop. The first entry is never
 * popped, so the app always shows a screen.
 */
export class StackNavigator<R> {
  #entries: readonly StackEntry<R>[] = [];
  #nextKey = 1;
  readonly #observers: NavigatorObserver<R>[] = [];
  readonly #listeners = new Listeners();

  get entries(): readonly StackEntry<R>[] {
    return this.#entries;
  }

  get top(): StackEntry<R> | undefined {
    return this.#entries.at(-1);
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Observers are told in the order they were added. */
  addObserver(observer: NavigatorObserver<R>): void {
    this.#observers.push(observer);
  }

  /** Listeners hear that the entries changed (views redraw from `entries`). */
  subscribe(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  push(spec: RouteSpec<R>): StackEntry<R> {
    return this.pushPrepared(this.prepare(spec));
  }

  /**
   * An entry made ahead of its push, not on the stack (a page drawn unseen before the tap that
   * shows it); `pushPrepared` pushes it later with the key it has now.
   */
  prepare(spec: RouteSpec<R>): StackEntry<R> {
    return Object.freeze({
      key: `e${this.#nextKey++}`,
      name: spec.name,
      address: spec.address,
      kind: spec.kind ?? 'page',
      ownTransition: spec.ownTransition ?? false,
      route: spec.route,
    });
  }

  /** Pushes an entry `prepare` made; an entry already on the stack cannot be pushed again. */
  pushPrepared(entry: StackEntry<R>): StackEntry<R> {
    if (this.#entries.includes(entry)) throw new RangeError(`Entry ${entry.key} is on the stack already`);
    const previousTop = this.top;
    this.#entries = Object.freeze([...this.#entries, entry]);
    this.#changed();
    for (const observer of this.#observers) observer.didPush(entry, previousTop);
    return entry;
  }

  /** Pops the top entry; answers undefined (and changes nothing) when only the first is left. */
  pop(): StackEntry<R> | undefined {
    const entry = this.top;
    if (!entry || !this.canPop) return undefined;
    this.#entries = Object.freeze(this.#entries.slice(0, -1));
    this.#changed();
    const newTop = this.top;
    for (const observer of this.#observers) observer.didPop(entry, newTop);
    return entry;
  }

  /**
   * Removes the entry with this key: a dialog closing itself. On top it is a pop; an overlay
   * covered by a later push is taken out quietly, since the top did not change. Pages in the middle
   * stay, as their history entries do.
   */
  remove(key: string): boolean {
    if (this.top?.key === key) return this.pop() !== undefined;
    const index = this.#entries.findIndex((entry) => entry.key === key);
    if (index < 0 || this.#entries[index]?.kind !== 'overlay') return false;
    this.#entries = Object.freeze(this.#entries.filter((entry) => entry.key !== key));
    this.#changed();
    return true;
  }

  #changed(): void {
    this.#listeners.tell();
  }
}
