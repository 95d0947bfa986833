import { describe, expect, it } from 'vitest';
import { BackHandlerRegistry } from './backHandlers.ts';
import { FakeHistory } from './fixtures.ts';
import { HistorySync, isHistoryEntryState, type HistoryEntryState } from './historySync.ts';
import { StackNavigator, type RouteSpec } from './stackNavigator.ts';

const home = '/home';
const routes = new Set([home, '/gallery', '/about']);
/** The named routes, and the gallery's viewer on one of its 3 pictures by its address, as the app's table has them. */
function routeAt(address: string): RouteSpec<string> | undefined {
  if (routes.has(address)) return { name: address, route: address };
  const picture = /^\/gallery\?(?:.*&)?picture=([1-3])(?:&|$)/.exec(address)?.[1];
  return picture ? { address: `/gallery?picture=${picture}`, route: `viewer ${picture}` } : undefined;
}

/** The viewer over the gallery on a picture, as the grid pushes it. */
const viewerOn = (picture: number): RouteSpec<string> => ({
  address: `/gallery?picture=${picture}`,
  route: `viewer ${picture}`,
});

function started(url: string, state: unknown = null) {
  const history = new FakeHistory(url, state);
  const navigator = new StackNavigator<string>();
  const backHandlers = new BackHandlerRegistry();
  const sync = new HistorySync(navigator, history, { initialRoute: home, routeAt, backHandlers });
  sync.start();
  history.settle();
  const stack = () => navigator.entries.map((entry) => entry.route);
  return { history, navigator, backHandlers, stack, sync };
}

function kept(names: (string | null)[]): HistoryEntryState {
  return { quillfern: 1, depth: names.length - 1, names };
}

/** An entry as `kept` writes it: without the visit keys, which only tell visits apart. */
function withoutKeys(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const { keys, ...rest } = state as HistoryEntryState;
  return rest;
}

describe('isHistoryEntryState', () => {
  it.each([
    ['an entry of an older version, without keys', kept([home, '/about']), true],
    ['an entry with a key per page', { ...kept([home, '/about']), keys: ['a.1', 'a.2'] }, true],
    ['keys that do not match the pages', { ...kept([home, '/about']), keys: ['a.1'] }, false],
    ['keys that are not texts', { ...kept([home]), keys: [1] }, false],
    ["another page's state", { depth: 0, names: [home] }, false],
  ])('%s: %s', (_, state, accepted) => {
    expect(isHistoryEntryState(state)).toBe(accepted);
  });
});

describe('HistorySync at start', () => {
  it.each([
    ['the root path', '/', [home], [home]],
    ['the initial route', home, [home], [home]],
    ['an unknown path, whose URL is replaced', '/nowhere_1234', [home], [home]],
    ['a module route, on top of the initial route', '/gallery', [home, '/gallery'], [home, '/gallery']],
    [
      'a page its query names over a route, on top of both',
      '/gallery?picture=2',
      [home, '/gallery', 'viewer 2'],
      [home, '/gallery', '/gallery?picture=2'],
    ],
    [
      'that page beside other parameters, whose URL keeps its own',
      '/gallery?ads=eea&picture=3',
      [home, '/gallery', 'viewer 3'],
      [home, '/gallery', '/gallery?picture=3'],
    ],
    ['a route whose query names no page', '/gallery?picture=9', [home, '/gallery'], [home, '/gallery']],
    ['a route that has no pages over it', '/about?picture=2', [home, '/about'], [home, '/about']],
  ])('opens %s', (_, url, stack, urls) => {
    const started_ = started(url);
    expect(started_.stack()).toEqual(stack);
    expect(started_.history.urls).toEqual(urls);
    expect(started_.history.index).toBe(urls.length - 1);
  });

  it('rebuilds the pages a reload kept in the history entry', () => {
    const { stack, history } = started('/about', kept([home, '/gallery', '/about']));
    expect(stack()).toEqual([home, '/gallery', '/about']);
    expect(withoutKeys(history.state)).toEqual(kept([home, '/gallery', '/about']));
  });

  it('rebuilds a page its address names, which a reload kept', () => {
    const { stack, history } = started('/gallery?picture=2', kept([home, '/gallery', '/gallery?picture=2']));
    expect(stack()).toEqual([home, '/gallery', 'viewer 2']);
    expect([history.index, history.current.url]).toEqual([0, '/gallery?picture=2']);
  });

  it.each([
    ['a page without a name', null],
    ['a page whose address names nothing any more', '/gallery?picture=9'],
  ])('moves back to the last page a reload can rebuild when %s was on top', (_, top) => {
    const history = new FakeHistory(home, kept([home]));
    history.push(kept([home, '/gallery']), '/gallery');
    history.push(kept([home, '/gallery', top]), '/gallery');
    const navigator = new StackNavigator<string>();
    const sync = new HistorySync(navigator, history, {
      initialRoute: home,
      routeAt,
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
    expect(withoutKeys(history.state)).toEqual(kept([home, '/gallery', null]));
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

describe('HistorySync with a page its address rebuilds', () => {
  it('writes the address as the URL and rewrites it in place when the page shows another', () => {
    const { navigator, history, sync } = started('/gallery');
    const viewer = navigator.push(viewerOn(1));
    expect([history.urls, withoutKeys(history.state)]).toEqual([
      [home, '/gallery', '/gallery?picture=1'],
      kept([home, '/gallery', '/gallery?picture=1']),
    ]);
    sync.setAddress(viewer.key, '/gallery?picture=2');
    expect([history.urls, withoutKeys(history.state)]).toEqual([
      [home, '/gallery', '/gallery?picture=2'],
      kept([home, '/gallery', '/gallery?picture=2']),
    ]);
  });

  it('goes back to the page below in one step and forward to the address last shown', () => {
    const { navigator, history, stack, sync } = started('/gallery');
    const viewer = navigator.push(viewerOn(1));
    sync.setAddress(viewer.key, '/gallery?picture=3');
    history.userMove(-1);
    expect(stack()).toEqual([home, '/gallery']);
    history.userMove(1);
    expect(stack()).toEqual([home, '/gallery', 'viewer 3']);
    expect(navigator.top?.address).toBe('/gallery?picture=3');
  });

  it('writes a new address after the move under way, onto the entry of the page that shows it', () => {
    const { navigator, history, sync } = started('/gallery');
    navigator.push(viewerOn(1));
    navigator.pop();
    const again = navigator.push(viewerOn(2));
    sync.setAddress(again.key, '/gallery?picture=3');
    history.settle();
    expect([history.urls, history.index]).toEqual([[home, '/gallery', '/gallery?picture=3'], 2]);
  });

  it.each([
    ['a named page', (navigator: StackNavigator<string>) => navigator.top?.key ?? ''],
    ['a page no longer on the stack', () => 'e99'],
  ])('leaves the history alone for %s', (_, keyOf) => {
    const { navigator, history, sync } = started('/gallery');
    sync.setAddress(keyOf(navigator), '/gallery?picture=3');
    expect([history.urls, history.index]).toEqual([[home, '/gallery'], 1]);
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
    new HistorySync(navigator, history, { initialRoute: home, routeAt, backHandlers }).start();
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
    expect([app.history.index, withoutKeys(app.history.state)]).toEqual([1, kept([home])]);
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
    expect(history.entries.map((entry) => withoutKeys(entry.state))).toEqual([
      kept([home]),
      kept([home, '/gallery']),
      kept([home, '/gallery', null]),
    ]);
    expect(history.index).toBe(2);
  });
});

describe('HistorySync with two loads of the app in one tab', () => {
  /** Starts the app on the history as a page load does; the result stops it, as leaving the page does. */
  function load(history: FakeHistory) {
    const navigator = new StackNavigator<string>();
    const stop = new HistorySync(navigator, history, {
      initialRoute: home,
      routeAt,
      backHandlers: new BackHandlerRegistry(),
    }).start();
    history.settle();
    const stack = () => navigator.entries.map((entry) => entry.route);
    return { navigator, stack, stop };
  }

  /** A link to `url` followed from the page: a new entry, and the app loaded again on it. */
  function followLink(history: FakeHistory, url: string) {
    history.entries = [...history.entries.slice(0, history.index + 1), { state: null, url }];
    history.index += 1;
    return load(history);
  }

  /**
   * Two loads of the app in one tab: the first opens the gallery and About over it, the second
   * About on the dashboard and About again on top, the same route at the same depth.
   */
  function twoVisitsOfAbout(history: FakeHistory) {
    const first = load(history);
    first.navigator.push({ name: '/gallery', route: '/gallery' });
    first.navigator.push({ name: '/about', route: '/about' });
    first.stop();
    const second = followLink(history, '/about');
    second.navigator.push({ name: '/about', route: '/about' });
    return second;
  }

  it('tells two visits of one route at one depth apart, back and forward', () => {
    const history = new FakeHistory('/');
    const second = twoVisitsOfAbout(history);
    expect(second.stack()).toEqual([home, '/about', '/about']);
    expect(history.urls).toEqual([home, '/gallery', '/about', home, '/about', '/about']);

    history.userMove(-3);
    expect(second.stack()).toEqual([home, '/gallery', '/about']);
    history.userMove(-1);
    expect(second.stack()).toEqual([home, '/gallery']);
    history.userMove(1);
    expect(second.stack()).toEqual([home, '/gallery', '/about']);
    history.userMove(3);
    expect(second.stack()).toEqual([home, '/about', '/about']);
    history.userMove(-1);
    expect(second.stack()).toEqual([home, '/about']);
    expect(history.index).toBe(4);
  });

  it('keeps the visits a reload restores, so back and forward still tell them apart', () => {
    const history = new FakeHistory('/');
    twoVisitsOfAbout(history).stop();
    // A reload on the second load's top page, then a jump to the first load's About.
    const reloaded = load(history);
    expect(reloaded.stack()).toEqual([home, '/about', '/about']);
    history.userMove(-3);
    expect(reloaded.stack()).toEqual([home, '/gallery', '/about']);
    history.userMove(3);
    expect(reloaded.stack()).toEqual([home, '/about', '/about']);
  });

  it('rebuilds the named pages of another visit and says in its entry what is shown', () => {
    const history = new FakeHistory('/');
    const first = load(history);
    first.navigator.push({ name: '/gallery', route: '/gallery' });
    first.navigator.push({ route: 'viewer' });
    first.stop();
    const second = followLink(history, '/about');
    second.navigator.push({ name: '/about', route: '/about' });
    history.userMove(-3);
    expect(second.stack()).toEqual([home, '/gallery']);
    expect(withoutKeys(history.state)).toEqual(kept([home, '/gallery']));
  });
});
