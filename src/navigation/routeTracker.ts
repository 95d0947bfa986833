import { StateHolder } from '../core/stateHolder.ts';
import type { NavigatorObserver, StackEntry } from './stackNavigator.ts';

export interface RouteTrackerState {
  readonly name: string;
}

/** The name of the route on top of the shell's navigator; "/" until the first push. */
export class RouteTracker extends StateHolder<RouteTrackerState> {
  constructor() {
    super(Object.freeze({ name: '/' }));
  }

  track(name: string): void {
    this.emit(Object.freeze({ name }));
  }
}

/** Keeps a RouteTracker in step with a navigator; routes without a name leave the current name. */
export class RouteTrackerObserver<R> implements NavigatorObserver<R> {
  readonly #tracker: RouteTracker;

  constructor(tracker: RouteTracker) {
    this.#tracker = tracker;
  }

  didPush(entry: StackEntry<R>): void {
    if (entry.name !== undefined) this.#tracker.track(entry.name);
  }

  didPop(_entry: StackEntry<R>, newTop: StackEntry<R> | undefined): void {
    if (newTop?.name !== undefined) this.#tracker.track(newTop.name);
  }
}
