import type { NavigatorObserver, StackEntry } from '../navigation/stackNavigator.ts';
import type { NavigationBreadcrumb } from '../platform/errorReporting/errorReporting.ts';

/** Records a navigation breadcrumb for every push and pop, so a report shows how the user got there. */
export class NavigationBreadcrumbObserver<R> implements NavigatorObserver<R> {
  readonly #record: (breadcrumb: NavigationBreadcrumb) => void;

  constructor(record: (breadcrumb: NavigationBreadcrumb) => void) {
    this.#record = record;
  }

  didPush(entry: StackEntry<R>, previousTop: StackEntry<R> | undefined): void {
    this.#record({ action: 'push', from: previousTop?.name, to: entry.name });
  }

  didPop(entry: StackEntry<R>, newTop: StackEntry<R> | undefined): void {
    this.#record({ action: 'pop', from: entry.name, to: newTop?.name });
  }
}
