import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/stackNavigator';
import type { NavigationBreadcrumb } from '../platform/errorReporting/errorReporting';
import { breadcrumbObserver } from './breadcrumbObserver';

describe('breadcrumbObserver', () => {
  it('leaves one breadcrumb per push and pop, dialogs without a route name', () => {
    const breadcrumbs: NavigationBreadcrumb[] = [];
    const navigator = new StackNavigator<string>();
    navigator.addObserver(breadcrumbObserver({ addNavigationBreadcrumb: (b) => breadcrumbs.push(b) }));
    navigator.push({ name: '/dashboard', route: 'dashboard' });
    navigator.push({ kind: 'overlay', route: 'dialog' });
    navigator.pop();
    expect(breadcrumbs).toEqual([
      { action: 'push', from: undefined, to: '/dashboard' },
      { action: 'push', from: '/dashboard', to: undefined },
      { action: 'pop', from: undefined, to: '/dashboard' },
    ]);
  });
});
