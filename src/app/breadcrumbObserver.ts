import type { NavigatorObserver, StackEntry } from '../navigation/stackNavigator';
import type { ErrorReportingSdk } from '../platform/errorReporting/errorReporting';

/** The error reporter's navigation observer: one breadcrumb per push and pop, named by route. */
export function breadcrumbObserver<R>(
  sdk: Pick<ErrorReportingSdk, 'addNavigationBreadcrumb'>,
): NavigatorObserver<R> {
  const name = (entry: StackEntry<R> | undefined) => entry?.name;
  return {
    didPush: (entry, previousTop) =>
      sdk.addNavigationBreadcrumb({ action: 'push', from: name(previousTop), to: name(entry) }),
    didPop: (entry, newTop) =>
      sdk.addNavigationBreadcrumb({ action: 'pop', from: name(entry), to: name(newTop) }),
  };
}
