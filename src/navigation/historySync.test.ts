import { describe, expect, it } from 'vitest';
import { BackHandlerRegistry } from './backHandlers.ts';
import { FakeHistory } from './fixtures.ts';
import { HistorySync, type HistoryEntryState } from './historySync.ts';
import { StackNavigator, type RouteSpec } from './stackNavigator.ts';

const home = '/home';
const routes = new Set([home, '/gallery', '/about']);
const routeNamed = (name: string): RouteSpec<string> | undefined =>
  routes.has(name) ? { name, route: name } : undefined;

function started(url: string, state: unknown = null) {
  const history = new FakeHistory(url, state);
  const navigator = new StackNavigator<string>();
  const backHandlers = new BackHandlerRegistry();
  new HistorySync(navigator, history, { initialRoute: home, routeNamed, backHandlers }).start();
  history.settle();
  const stack = () => navigator.entries.map((entry) => entry.route);
  return { history, navigator, backHandlers, stack };
}

function kept(names: (string | null)[]): HistoryEntryState {
  return { quillfern: 1, depth: names.length - 1, names };
}

describe('HistorySync at start', () => {
  it.each([
    ['the root path', '/', [home], [home]],
    ['the initial route', home, [home], [home]],
    ['an unknown path, whose URL is replaced', '/nowhere_1234', [home], [home]],
    ['a module route, on top of the initial route', '/gallery', [home, '/gallery'], [home, '/gallery']],
  ])('opens %s', (_, url, stack, urls) => {
    const started_ = started(url);
    expect(started_.stack()).toEqual(stack);
    expect(started_.history.urls).toEqual(urls);
    expect(started_.history.index).toBe(urls.length - 1);
  });

  it('rebuilds the pages a reload kept in the history entry', () => {
    const { stack, history } = started('/about', kept([home, '/gallery', '/about']));
    expect(stack()).toEqual([home, '/gallery', '/about']);
    expect(history.state).toEqual(kept([home, '/gallery', '/about']));
  });

  it('moves back to the last page a reload can rebuild when a page without a name was on top', () => {
    const history = new FakeHistory(home, kept([home]));
    history.push(kept([home, '/gallery']), '/gallery');
    history.push(kept([home, '/gallery', null]), '/gallery');
    const navigator = new StackNavigator<string>();
    const sync = new HistorySync(navigator, history, {
      initialRoute: home,
      routeNamed,
      backHandlers: new BackHandlerRegistry(),
    });
    sync.start();
    history.settle();
    expect(navigator.entries.map((e) => e.route)).toEqual([home, '/gallery']);
    expect(history.index).toBe(1);
    navigator.push({ name: '/about', route: '/about' });
    expect(history.urls).toEqual([home, '/gallery', '/about']);
  });
});

describe('HistorySync while running', () => {
  it('adds one history entry per page and none for a dialog', () => {
    const { navigator, history } = started('/');
    navigator.push({ name: '/gallery', route: '/gallery' });
    navigator.push({ kind: 'overlay', route: 'dialog' });
    navigator.push({ route: 'viewer' });
    expect(history.urls).toEqual([home, '/gallery', '/gallery']);
    expect(history.state).toEqual(kept([home, '/gallery', null]));
  });

  it('pops on the browser back button and re-pushes a new instance on forward', () => {
    const { navigator, history, stack } = started('/');
    const gallery = navigator.push({ name: '/gallery', route: '/gallery' });
    history.userMove(-1);
    expect(stack()).toEqual([home]);
    history.userMove(1);
    expect(stack()).toEqual([home, '/gallery']);
    expect(navigator.top?.key).not.toBe(gallery.key);
    expect(history.urls).toEqual([home, '/gallery']);
  });

  it('follows a move of several entries at once', () => {
    const { navigator, history, stack } = started('/');
    navigator.push({ name: '/about', route: '/about' });
    navigator.push({ name: '/about', route: '/about' });
    history.userMove(-2);
    expect(stack()).toEqual([home]);
    history.userMove(2);
    expect(stack()).toEqual([home, '/about', '/about']);
  });

  it('moves the history back when the app pops, and queues a push made before the move arrived', () => {
    const { navigator, history, stack } = started('/');
    navigator.push({ name: '/gallery', route: '/gallery' });
    navigator.pop();
    navigator.push({ name: '/about', route: '/about' });
    expect(history.index).toBe(1);
    history.settle();
    expect(history.urls).toEqual([home, '/about']);
    expect(history.index).toBe(1);
    expect(stack()).toEqual([home, '/about']);
  });

  it('lets an open overlay take the browser back without losing the page or its entry', () => {
    const { navigator, history, backHandlers, stack } = started('/');
    const gallery = navigator.push({ name: '/gallery', route: '/gallery' });
    let drawerOpen = true;
    backHandlers.register(gallery.key, () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    history.userMove(-1);
    expect(drawerOpen).toBe(false);
    expect(stack()).toEqual([home, '/gallery']);
    expect(history.urls).toEqual([home, '/gallery']);
    expect(history.index).toBe(1);
    history.userMove(-1);
    expect(stack()).toEqual([home]);
  });

  it('closes a dialog on the browser back and keeps the page', () => {
    const { navigator, history, stack } = started('/gallery');
    navigator.push({ kind: 'overlay', route: 'dialog' });
    history.userMove(-1);
    expect(stack()).toEqual([home, '/gallery']);
    expect(history.index).toBe(1);
  });

  it('stays put when forward leads to a page without a name', () => {
    const { navigator, history, stack } = started('/gallery');
    navigator.push({ route: 'viewer' });
    history.userMove(-1);
    expect(stack()).toEqual([home, '/gallery']);
    history.userMove(1);
    history.settle();
    expect(stack()).toEqual([home, '/gallery']);
    expect(history.index).toBe(1);
  });
});

describe('HistorySync on the first page', () => {
  /** The app opened from another site's page, which the history keeps below it. */
  function openedFromElsewhere() {
    const history = new FakeHistory('https://elsewhere.example/', 'elsewhere');
    history.entries = [...history.entries, { state: null, url: '/' }];
    history.index = 1;
    const navigator = new StackNavigator<string>();
    const backHandlers = new BackHandlerRegistry();
    new HistorySync(navigator, history, { initialRoute: home, routeNamed, backHandlers }).start();
    history.settle();
    const stack = () => navigator.entries.map((entry) => entry.route);
    const leftTheApp = () => history.state === 'elsewhere';
    return { history, navigator, backHandlers, stack, leftTheApp };
  }

  /** An overlay that closes on the back action, as the drawer does. */
  function drawerOn(backHandlers: BackHandlerRegistry, key: string) {
    const drawer = { open: true, close: () => undefined as unknown };
    const unregister = backHandlers.register(key, () => {
      if (!drawer.open) return false;
      drawer.open = false;
      unregister();
      return true;
    });
    drawer.close = () => {
      drawer.open = false;
      unregister();
    };
    return drawer;
  }

  it.each([
    [
      'an overlay',
      (app: ReturnType<typeof openedFromElsewhere>) =>
        drawerOn(app.backHandlers, app.navigator.top?.key ?? ''),
    ],
    [
      'a dialog',
      (app: ReturnType<typeof openedFromElsewhere>) =>
        app.navigator.push({ kind: 'overlay', route: 'dialog' }),
    ],
  ])('lets the back action close %s and stay; with nothing open, back leaves', (_, open) => {
    const app = openedFromElsewhere();
    open(app);
    app.history.userMove(-1);
    expect([app.stack(), app.leftTheApp()]).toEqual([[home], false]);
    app.history.userMove(-1);
    app.history.settle();
    expect(app.leftTheApp()).toBe(true);
  });

  it('takes its guard away when the overlay closes by other means', () => {
    const app = openedFromElsewhere();
    const drawer = drawerOn(app.backHandlers, app.navigator.top?.key ?? '');
    expect(app.history.entries).toHaveLength(3);
    drawer.close();
    app.history.settle();
    expect([app.history.index, app.history.state]).toEqual([1, kept([home])]);
    app.history.userMove(-1);
    expect(app.leftTheApp()).toBe(true);
  });

  it('leaves on a back from a guard that outlived its overlay under a page opened meanwhile', () => {
    const app = openedFromElsewhere();
    const drawer = drawerOn(app.backHandlers, app.navigator.top?.key ?? '');
    // A drawer row: the screen opens while the drawer is still sliding shut.
    app.navigator.push({ name: '/gallery', route: '/gallery' });
    drawer.close();
    app.history.userMove(-1);
    expect([app.stack(), app.leftTheApp()]).toEqual([[home], false]);
    app.history.userMove(-1);
    app.history.settle();
    expect(app.leftTheApp()).toBe(true);
  });
});

describe('HistorySync when a back handler opens a screen', () => {
  it('keeps the entry of the page it was on below the one the handler opened', () => {
    const { navigator, history, backHandlers, stack } = started('/gallery');
    const gallery = navigator.top?.key ?? '';
    // A full-screen ad: back closes it, and the navigation it held opens the viewer.
    const unregister = backHandlers.register(gallery, () => {
      unregister();
      navigator.push({ route: 'viewer' });
      return true;
    });
    history.userMove(-1);
    history.settle();
    expect(stack()).toEqual([home, '/gallery', 'viewer']);
    expect(history.entries.map((entry) => entry.state)).toEqual([
      kept([home]),
      kept([home, '/gallery']),
      kept([home, '/gallery', null]),
    ]);
    expect(history.index).toBe(2);
  });
});
