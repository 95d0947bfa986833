import { describe, expect, it } from 'vitest';
import { BackHandlerRegistry, systemBack } from './backHandlers.ts';
import { RouteTracker, RouteTrackerObserver } from './routeTracker.ts';
import { StackNavigator, type NavigatorObserver, type StackEntry } from './stackNavigator.ts';

const dashboard = { name: '/dashboard', route: 'dashboard' };
const about = { name: '/about', route: 'about' };
const dialog = { kind: 'overlay' as const, route: 'dialog' };

function recordingObserver(log: string[]): NavigatorObserver<string> {
  const label = (entry: StackEntry<string> | undefined) => entry?.route ?? 'none';
  return {
    didPush: (entry, previous) => log.push(`push ${entry.route} over ${label(previous)}`),
    didPop: (entry, newTop) => log.push(`pop ${entry.route} to ${label(newTop)}`),
  };
}

describe('StackNavigator', () => {
  it('keeps two pushes of the same route as two instances and pops them one by one', () => {
    const navigator = new StackNavigator<string>();
    const log: string[] = [];
    navigator.addObserver(recordingObserver(log));
    navigator.push(dashboard);
    const first = navigator.push(about);
    const second = navigator.push(about);
    expect(first.key).not.toBe(second.key);
    expect(navigator.entries.map((e) => e.route)).toEqual(['dashboard', 'about', 'about']);
    expect(navigator.pop()).toBe(second);
    expect(navigator.top).toBe(first);
    expect(navigator.pop()).toBe(first);
    expect(log).toEqual([
      'push dashboard over none',
      'push about over dashboard',
      'push about over about',
      'pop about to about',
      'pop about to dashboard',
    ]);
  });

  it('never pops the first route', () => {
    const navigator = new StackNavigator<string>();
    const log: string[] = [];
    navigator.push(dashboard);
    navigator.addObserver(recordingObserver(log));
    expect(navigator.pop()).toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('tells its listeners after every change and stops after unsubscribe', () => {
    const navigator = new StackNavigator<string>();
    const seen: number[] = [];
    const unsubscribe = navigator.subscribe(() => seen.push(navigator.entries.length));
    navigator.push(dashboard);
    navigator.push(about);
    navigator.pop();
    unsubscribe();
    navigator.push(about);
    expect(seen).toEqual([1, 2, 1]);
  });

  it('lets a dialog remove itself, on top or covered, but never a page in the middle', () => {
    const navigator = new StackNavigator<string>();
    navigator.push(dashboard);
    const covered = navigator.push(dialog);
    const page = navigator.push(about);
    const onTop = navigator.push(dialog);
    expect(navigator.remove(page.key)).toBe(false);
    expect(navigator.remove(covered.key)).toBe(true);
    expect(navigator.remove(onTop.key)).toBe(true);
    expect(navigator.entries.map((e) => e.route)).toEqual(['dashboard', 'about']);
    expect(navigator.remove(onTop.key)).toBe(false);
  });
});

describe('RouteTracker', () => {
  function tracked() {
    const navigator = new StackNavigator<string>();
    const tracker = new RouteTracker();
    navigator.addObserver(new RouteTrackerObserver(tracker));
    const names: string[] = [];
    tracker.subscribe((state) => names.push(state.name));
    return { navigator, tracker, names };
  }

  it('starts at "/" and follows pushes and pops of named routes', () => {
    const { navigator, tracker, names } = tracked();
    expect(tracker.state.name).toBe('/');
    navigator.push(dashboard);
    navigator.push(about);
    navigator.pop();
    expect(names).toEqual(['/dashboard', '/about', '/dashboard']);
  });

  it('leaves the name alone for a route without one, pushed or uncovered', () => {
    const { navigator, tracker, names } = tracked();
    navigator.push(dashboard);
    navigator.push(dialog);
    expect(tracker.state.name).toBe('/dashboard');
    navigator.push({ route: 'viewer' });
    navigator.push(about);
    navigator.pop();
    expect(tracker.state.name).toBe('/about');
    expect(names).toEqual(['/dashboard', '/about']);
  });

  it('emits nothing when the same name comes back on top', () => {
    const { navigator, names } = tracked();
    navigator.push(about);
    navigator.push(about);
    navigator.pop();
    expect(names).toEqual(['/about']);
  });
});

describe('systemBack', () => {
  function stack() {
    const navigator = new StackNavigator<string>();
    const handlers = new BackHandlerRegistry();
    const home = navigator.push(dashboard);
    return { navigator, handlers, home };
  }

  it('offers the back action to the top screen first, the latest handler first', () => {
    const { navigator, handlers, home } = stack();
    const asked: string[] = [];
    handlers.register(home.key, () => (asked.push('drawer'), true));
    handlers.register(home.key, () => (asked.push('search'), false));
    expect(systemBack(navigator, handlers)).toBe('handled');
    expect(asked).toEqual(['search', 'drawer']);
  });

  it('ignores the handlers of a covered screen and pops the top one', () => {
    const { navigator, handlers, home } = stack();
    let asked = false;
    handlers.register(home.key, () => (asked = true));
    navigator.push(about);
    expect(systemBack(navigator, handlers)).toBe('popped');
    expect(asked).toBe(false);
    expect(navigator.top).toBe(home);
  });

  it('closes a dialog before the page under it', () => {
    const { navigator, handlers } = stack();
    navigator.push(about);
    navigator.push(dialog);
    expect(systemBack(navigator, handlers)).toBe('handled');
    expect(navigator.top?.route).toBe('about');
  });

  it('reports the first route when there is nothing left to close', () => {
    const { navigator, handlers, home } = stack();
    const unregister = handlers.register(home.key, () => true);
    unregister();
    expect(systemBack(navigator, handlers)).toBe('atFirstRoute');
    expect(navigator.entries).toHaveLength(1);
  });
});
