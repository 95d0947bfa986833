import type { Unsubscribe } from '../core/stateHolder.ts';
import type { StackNavigator } from './stackNavigator.ts';
import { Listeners } from '../core/listeners.ts';

/** Answers true when it took the back action (closed the drawer, the search, the crop view). */
export type BackHandler = () => boolean;

interface Registration {
  readonly entryKey: string;
  readonly handler: BackHandler;
}

/**
 * Overlays that are not routes (drawer, search overlay, crop view) register here while they are
 * open, under the stack entry they belong to. Only the top entry's handlers are asked, the most
 * recently registered first, so a covered screen never takes a back action.
 */
export class BackHandlerRegistry {
  readonly #registrations: Registration[] = [];
  readonly #listeners = new Listeners();

  register(entryKey: string, handler: BackHandler): Unsubscribe {
    const registration = { entryKey, handler };
    this.#registrations.push(registration);
    this.#changed();
    return () => {
      const index = this.#registrations.indexOf(registration);
      if (index < 0) return;
      this.#registrations.splice(index, 1);
      this.#changed();
    };
  }

  /** Whether something is open over the entry with this key (a handler is registered for it). */
  has(entryKey: string): boolean {
    return this.#registrations.some((registration) => registration.entryKey === entryKey);
  }

  /** Told after every registration and unregistration. */
  subscribe(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #changed(): void {
    this.#listeners.tell();
  }

  /** Offers the back action to the handlers of the entry with this key; true when one took it. */
  offer(entryKey: string): boolean {
    const candidates = this.#registrations.filter((r) => r.entryKey === entryKey).reverse();
    return candidates.some((registration) => registration.handler());
  }
}

/** What a system back action did. */
export type BackOutcome = 'handled' | 'popped' | 'atFirstRoute';

/**
 * The system back action: the top entry's handlers first, then a dialog on top closes, then the
 * top page pops. On the first route nothing is left to pop and the caller leaves the app.
 */
export function systemBack<R>(navigator: StackNavigator<R>, handlers: BackHandlerRegistry): BackOutcome {
  const outcome = closeTopOverlay(navigator, handlers);
  if (outcome) return outcome;
  return navigator.pop() ? 'popped' : 'atFirstRoute';
}

/** Whether anything is open over the top page: a registered overlay or a dialog route. */
export function somethingOpen<R>(navigator: StackNavigator<R>, handlers: BackHandlerRegistry): boolean {
  const top = navigator.top;
  return top !== undefined && (top.kind === 'overlay' || handlers.has(top.key));
}

/**
 * Closes what is open over the top page, if anything: a registered overlay or a dialog route.
 * Answers undefined when nothing was open.
 */
export function closeTopOverlay<R>(
  navigator: StackNavigator<R>,
  handlers: BackHandlerRegistry,
): 'handled' | undefined {
  const top = navigator.top;
  if (!top) return undefined;
  if (handlers.offer(top.key)) return 'handled';
  if (top.kind === 'overlay' && navigator.pop()) return 'handled';
  return undefined;
}
