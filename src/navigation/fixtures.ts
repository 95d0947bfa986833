import type { GalleryTileConfig, RouteLink } from '../config/dashboard.ts';
import { aboutConfig } from '../config/generated/about.ts';
import type { AboutModule, DashboardModule, GalleryModule, TileMap } from '../config/modules.ts';
import type { ScreenConfig, ScreenKind } from '../config/screen.ts';
import type { Unsubscribe } from '../core/stateHolder.ts';
import type { HistoryEntryState, HistoryPort } from './historySync.ts';
import { Listeners } from '../core/listeners.ts';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * Session history as a browser keeps it, for tests: pushing drops the forward entries, and moves
 * (`go`) arrive later, as pop-state notices, when the test calls `settle`.
 */
export class FakeHistory implements HistoryPort {
  entries: Entry[];
  index = 0;
  readonly #pendingMoves: number[] = [];
  readonly #listeners = new Listeners<unknown>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get path(): string {
    return this.current.url.replace(/\?.*/, '');
  }

  get search(): string {
    return /\?.*/.exec(this.current.url)?.[0] ?? '';
  }

  get state(): unknown {
    return this.current.state;
  }

  get current(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('history index out of range');
    return entry;
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  push(state: HistoryEntryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  replace(state: HistoryEntryState, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.#pendingMoves.push(delta);
  }

  onPopState(listener: (state: unknown) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  /** Performs the moves asked for so far, each with its pop-state notice. */
  settle(): void {
    for (let delta = this.#pendingMoves.shift(); delta !== undefined; delta = this.#pendingMoves.shift()) {
      this.#move(delta);
    }
  }

  /** The browser's own back or forward button (or a long press on it for more than one step). */
  userMove(delta: number): void {
    this.#move(delta);
    this.settle();
  }

  #move(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    this.#listeners.tell(this.current.state);
  }
}

/**
 * The fields every screen has: the generated About screen's, with neutral values where a test
 * would otherwise meet its configuration (no actions, the automatic back button).
 */
export function screenFields<K extends ScreenKind>(
  kind: K,
  route: string,
  title: string,
): ScreenConfig & { readonly kind: K } {
  const { publisherName, developerPageUrl, ...fields } = aboutConfig();
  return {
    ...fields,
    kind,
    route,
    title,
    unsettledTextA: '',
    unsettledTextB: '',
    navigationStyle: 'backButton',
    appBarActions: [],
  };
}

export function aboutModule(route = '/about', title = 'About'): AboutModule {
  return {
    kind: 'about',
    tiles: {},
    screen: {
      ...screenFields('about', route, title),
      publisherName: aboutConfig().publisherName,
      developerPageUrl: 'https://x/',
    },
  };
}

const margin = { left: 0, top: 0, right: 0, bottom: 0 };
const shape = {
  kind: 'roundedRectangle',
  cornerRadius: 5,
  border: { colour: 0xff15473a, width: 1, style: 'solid' },
} as const;

export function galleryModule(route: string, title: string, tiles: TileMap = {}): GalleryModule {
  return {
    kind: 'gallery',
    tiles,
    screen: {
      ...screenFields('gallery', route, title),
      pictures: { items: [] },
      columns: 3,
      tileStyle: 'imageOnly',
      passThroughFlagA: false,
      passThroughFlagB: false,
    },
  };
}

export function galleryTile(gallery: GalleryModule): GalleryTileConfig {
  const { screen } = gallery;
  return {
    kind: 'galleryTile',
    margin,
    shape,
    image: `${screen.route}.jpg`,
    title: screen.title,
    subtitle: '',
    gallery: screen,
  };
}

export function dashboardModule(
  route: string,
  routeLinks: readonly RouteLink[],
  tiles: TileMap = {},
): DashboardModule {
  return {
    kind: 'dashboard',
    tiles,
    screen: {
      ...screenFields('dashboard', route, 'Dashboard'),
      navigationStyle: 'drawer',
      routeLinks,
      columns: 2,
      toolbarHeight: 56,
      unsettledFlags: [true, false, false, false],
    },
  };
}
