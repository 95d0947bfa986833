import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/stackNavigator.ts';
import type { NavigationBreadcrumb } from '../platform/errorReporting/errorReporting.ts';
import { NavigationBreadcrumbObserver } from './navigationBreadcrumbs.ts';

describe('NavigationBreadcrumbObserver', () => {
  it('records every push and pop with the routes on either side, dialogs without a name', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const stack = new StackNavigator<string>();
    stack.addObserver(new NavigationBreadcrumbObserver((crumb) => crumbs.push(crumb)));
    stack.push({ name: '/dashboard', route: 'dashboard' });
    stack.push({ name: '/gallery', route: 'gallery' });
    stack.push({ kind: 'overlay', route: 'dialog' });
    stack.pop();
    stack.pop();
    expect(crumbs).toEqual([
      { action: 'push', from: undefined, to: '/dashboard' },
      { action: 'push', from: '/dashboard', to: '/gallery' },
      { action: 'push', from: '/gallery', to: undefined },
      { action: 'pop', from: undefined, to: '/gallery' },
      { action: 'pop', from: '/gallery', to: '/dashboard' },
    ]);
  });
});
