import { describe, expect, it } from 'vitest';
import type { NativeAdTileConfig } from '../config/dashboard.ts';
import type { ComponentModule, DashboardModule } from '../config/modules.ts';
import {
  dashboardTiles,
  NoSuchElementError,
  resolveLink,
  routeTable,
  screenOfModule,
} from './componentModules.ts';
import { aboutModule, dashboardModule, galleryModule, galleryTile } from './fixtures.ts';

const home = '/dashboard_1';
const cardKey = 'nativeadcard_1';

function app() {
  const gallery1 = galleryModule('/photogallery_1', 'Gallery  1');
  const gallery2 = galleryModule('/photogallery_2', 'Gallery  2');
  const withTiles = (module: typeof gallery1) => ({ ...module, tiles: { [home]: galleryTile(module) } });
  const links = [
    { route: gallery1.screen.route, tileKey: home },
    { route: home, tileKey: cardKey },
    { route: gallery2.screen.route, tileKey: home },
  ];
  const bare = dashboardModule(home, links);
  const card: NativeAdTileConfig = {
    kind: 'nativeAdTile',
    dashboard: bare.screen,
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: {
      kind: 'roundedRectangle',
      cornerRadius: 5,
      border: { colour: 0xffffffff, width: 1, style: 'solid' },
    },
  };
  const dashboard: DashboardModule = { ...bare, tiles: { [cardKey]: card } };
  const modules: ComponentModule[] = [withTiles(gallery1), withTiles(gallery2), dashboard, aboutModule()];
  return { config: { modules }, dashboard, card };
}

describe('route builders', () => {
  it('build the screen of the first module with their route', () => {
    const first = aboutModule('/about', 'About');
    const second = aboutModule('/about', 'About again');
    expect(screenOfModule(second, { modules: [first, second] })).toBe(first.screen);
  });

  it('use their own screen when no module has their route', () => {
    const loose = aboutModule('/elsewhere');
    expect(screenOfModule(loose, { modules: [aboutModule()] })).toBe(loose.screen);
  });

  it('fail with a type error when the screen found is of another kind', () => {
    const about = aboutModule('/shared');
    const gallery = galleryModule('/shared', 'Gallery');
    expect(() => screenOfModule(gallery, { modules: [about, gallery] })).toThrow(TypeError);
  });
});

describe('routeTable', () => {
  it('has one entry per route in module order, a later module replacing an earlier one', () => {
    const first = aboutModule('/about', 'First');
    const gallery = galleryModule('/photogallery_1', 'Gallery  1');
    const last = aboutModule('/about', 'Last');
    const table = routeTable({ modules: [first, gallery, last] });
    expect([...table.keys()]).toEqual(['/about', '/photogallery_1']);
    expect(table.get('/about')).toBe(last);
  });
});

describe('resolveLink', () => {
  it("finds a gallery's tile under the dashboard route and the dashboard's own card", () => {
    const { config, card } = app();
    const [galleryModule1] = config.modules;
    expect(resolveLink({ route: '/photogallery_1', tileKey: home }, config)).toBe(
      galleryModule1?.tiles[home],
    );
    expect(resolveLink({ route: home, tileKey: cardKey }, config)).toBe(card);
  });

  it.each([
    ['a tile key the module does not have', 'missing'],
    ['a key inherited by every object', 'constructor'],
  ])('yields no tile for %s', (_, tileKey) => {
    expect(resolveLink({ route: '/about', tileKey }, app().config)).toBeUndefined();
  });

  it('fails with a no-such-element error for a route no module has', () => {
    expect(() => resolveLink({ route: '/nowhere', tileKey: home }, app().config)).toThrow(NoSuchElementError);
  });
});

describe('dashboardTiles', () => {
  it('resolves the links in order once and hands out the same list afterwards', () => {
    const { config, dashboard, card } = app();
    const tiles = dashboardTiles(dashboard.screen, config);
    expect(tiles.map((tile) => tile?.kind)).toEqual(['galleryTile', 'nativeAdTile', 'galleryTile']);
    expect(tiles[1]).toBe(card);
    expect(dashboardTiles(dashboard.screen, { modules: [] })).toBe(tiles);
  });

  it('keeps a list per dashboard and keeps a link without a tile in its place', () => {
    const { config } = app();
    const other = dashboardModule('/dashboard_2', [
      { route: '/about', tileKey: home },
      { route: '/photogallery_2', tileKey: home },
    ]);
    const tiles = dashboardTiles(other.screen, config);
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toBeUndefined();
    expect(tiles[1]?.kind).toBe('galleryTile');
  });

  it('caches nothing when a link cannot be resolved', () => {
    const { config } = app();
    const broken = dashboardModule('/dashboard_3', [{ route: '/nowhere', tileKey: home }]);
    expect(() => dashboardTiles(broken.screen, config)).toThrow(NoSuchElementError);
    expect(() => dashboardTiles(broken.screen, config)).toThrow(NoSuchElementError);
  });
});
