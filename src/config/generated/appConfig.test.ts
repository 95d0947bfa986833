/*
 * Checks how the generated records are built (one instance per factory, shared by reference,
 * frozen at every depth) and which values they hold. Records are reached both through
 * `appConfig()` and through their own factories, so a record nested in the root can be compared by
 * identity with the one its factory returns. Routes, titles and settings are written out as
 * literals and not imported, so a regenerated configuration that changes one of them fails here
 * until the expectation is changed too.
 */
import { describe, expect, it } from 'vitest';
import { tileFor } from '../modules.ts';
import * as about from './about.ts';
import * as ads from './ads.ts';
import { appConfig } from './appConfig.ts';
import * as dashboard from './dashboard.ts';
import * as drawer from './drawer.ts';
import * as galleries from './galleries.ts';
import * as galleryPictures from './galleryPictures.ts';
import * as services from './services.ts';
import * as theme from './theme.ts';

/**
 * Every run-time export of the spread modules has to be a factory that works without arguments,
 * because the first test calls each of them; a plain constant would fail there. If two modules
 * exported the same name, only the later one would be tested.
 */
const factories = Object.entries({
  ...about,
  ...ads,
  ...dashboard,
  ...drawer,
  ...galleries,
  ...galleryPictures,
  ...services,
  ...theme,
  appConfig,
});

/**
 * Returns the dotted path of each object reachable from `value` that is not frozen, parents before
 * children, so a failure names the record at fault. An unfrozen `drawer` with an unfrozen
 * `entries` inside a frozen root gives 'appConfig.drawer' and 'appConfig.drawer.entries'.
 */
function unfrozenPaths(value: unknown, path: string, seen: Set<object>): string[] {
  // Primitives end the walk; `null` needs its own test because its `typeof` is 'object'. A record
  // shared by several parents is reported once, under the path that reached it first.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  // Marked before its children are visited, so a cycle would end here instead of recursing without
  // limit.
  seen.add(value);
  // `Object.isFrozen` looks at one level only, so the children are walked even when the parent is
  // frozen.
  const own = Object.isFrozen(value) ? [] : [path];
  return own.concat(
    Object.entries(value).flatMap(([key, child]) => unfrozenPaths(child, `${path}.${key}`, seen)),
  );
}

/**
 * Plays two parts: the dashboard's own route, and the tile key under which each gallery module
 * keeps its dashboard tile.
 */
const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
/**
 * Group 1 captures the kind. The anchors allow nothing before or after the two ten-character
 * parts, so '/about' does not match and the About module is filtered out before the pattern is
 * used.
 */
const generatedRoute = /^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/;

describe('generated app configuration', () => {
  it.each(factories)('%s gives the identical instance on every lookup', (_name, factory) => {
    // `toBe` compares identity: a factory that built an equal but new object on each call would
    // fail, and the sharing checks below would fail with it.
    expect(factory()).toBe(factory());
  });

  it('shares each record by reference wherever it appears', () => {
    const config = appConfig();
    expect(config.modules[0]?.screen).toBe(galleries.gallery1Config());
    // The drawer opens with the dashboard, module 6, and goes on with the galleries, modules 0 to
    // 5; the divider maps to an empty list and drops out. `toEqual` compares content only, so
    // sharing is proved by the `toBe` checks around it.
    expect(config.drawer.entries.flatMap((row) => (row.kind === 'entry' ? [row.screen] : []))).toEqual(
      [6, 0, 1, 2, 3, 4, 5].map((i) => config.modules[i]?.screen),
    );
    expect(dashboard.nativeAdCardTile().dashboard).toBe(config.modules[6]?.screen);
    // The `kind` test narrows the row's type. If the first row were a divider or missing, the
    // expression would be false and the check would fail, not be skipped.
    expect(config.drawer.entries[0]?.kind === 'entry' && config.drawer.entries[0].screen).toBe(
      config.modules[6]?.screen,
    );
  });

  it('is frozen throughout, so no reader can change it', () => {
    const config = appConfig();
    expect(unfrozenPaths(config, 'appConfig', new Set())).toEqual([]);
    expect(() => {
      // The cast removes `readonly` so that the assignment compiles. Writing to a frozen property
      // throws because ES modules run in strict mode; in sloppy mode the write would be ignored
      // silently.
      (config.telemetry as { baseUrl: string }).baseUrl = 'http://elsewhere';
    }).toThrow(TypeError);
  });

  it('lists the root fields in declared order with this app values', () => {
    const config = appConfig();
    // `Object.keys` gives these names in insertion order, so the order of the literal is pinned
    // along with the set of fields. An optional notice set to `undefined` would still add its key
    // and fail here.
    expect(Object.keys(config)).toEqual([
      'name',
      'appVersion',
      'versionCode',
      'appId',
      'builderVersion',
      'modules',
      'theme',
      'drawer',
      'interstitialUnits',
      'bannerUnits',
      'nativeUnits',
      'interstitialIntervalMs',
      'unsettledFlag',
      'unsettledRecord',
      'initialRoute',
      'telemetry',
      'unsettledTextA',
      'unsettledTextB',
      'analyticsUserId',
      'ratePrompt',
      'errorReporting',
      'ads',
    ]);
    // `toMatchObject` passes over fields that are not listed, which leaves the nested records to
    // their own tests.
    expect(config).toMatchObject({
      name: 'Quillfern',
      appVersion: '3.1.2',
      versionCode: 2010,
      appId: 'tolvk.quillfern.app',
      builderVersion: '2.0.10',
      interstitialIntervalMs: 120000,
      unsettledFlag: false,
      unsettledRecord: { unsettledIntegerA: 0, unsettledIntegerB: 0, unsettledFlag: false },
      initialRoute: dashboardRoute,
      unsettledTextA: '',
      unsettledTextB: '',
      analyticsUserId: '123',
    });
    expect(config.launchNotice).toBeUndefined();
    expect(config.licenceAgreement).toBeUndefined();
  });

  it('lists the eight modules with their routes and titles', () => {
    // The kind is stored on the module and again on its screen; listing both catches a pair that
    // disagrees.
    expect(
      appConfig().modules.map((module) => [
        module.kind,
        module.screen.kind,
        module.screen.route,
        module.screen.title,
      ]),
    ).toEqual([
      ['gallery', 'gallery', '/photogallery_1618594202_06f7e341c9', 'Gallery  1'],
      ['gallery', 'gallery', '/photogallery_1618594307_ad35f8dc79', 'Gallery  2'],
      ['gallery', 'gallery', '/photogallery_1618594306_3ae3056348', 'Gallery  3'],
      ['gallery', 'gallery', '/photogallery_1618594305_65556c1566', 'Gallery  4'],
      ['gallery', 'gallery', '/photogallery_1618594304_b3c7035ae5', 'Gallery  5'],
      ['gallery', 'gallery', '/photogallery_1618594303_945019c9d0', 'Gallery  6'],
      ['dashboard', 'dashboard', dashboardRoute, 'Dashboard'],
      ['about', 'about', '/about', 'About'],
    ]);
  });

  it('gives generated routes the kind, creation time and hexadecimal form, and every route once', () => {
    const modules = appConfig().modules.filter((module) => module.kind !== 'about');
    for (const module of modules) {
      const match = generatedRoute.exec(module.screen.route);
      // A route of the wrong form gives a null match, so `match?.[1]` is undefined and equals
      // neither name: this line checks the form as well as the kind.
      expect(match?.[1]).toBe(module.kind === 'gallery' ? 'photogallery' : 'dashboard');
    }
    const routes = appConfig().modules.map((module) => module.screen.route);
    // A Set drops duplicates, so a repeated route makes it smaller than the list. The link test
    // below finds modules by route and takes the first match, which would hide the second module.
    expect(new Set(routes).size).toBe(routes.length);
    const cardKeys = Object.keys(dashboard.dashboardModule().tiles);
    expect(cardKeys).toEqual(['nativeadcard_1623679399_1817a80331']);
    expect(cardKeys[0]).toMatch(/^nativeadcard_\d{10}_[0-9a-f]{10}$/);
  });
});

describe('generated dashboard', () => {
  // Expected links in display order: route of the owning module, tile key, and what the tile
  // should turn out to be. A gallery owns its tile and files it under the dashboard's route; the
  // ad card belongs to the dashboard module and has a key of its own.
  const links = [
    ['/photogallery_1618594202_06f7e341c9', dashboardRoute, 'Gallery  1'],
    ['/photogallery_1618594307_ad35f8dc79', dashboardRoute, 'Gallery  2'],
    ['/photogallery_1618594306_3ae3056348', dashboardRoute, 'Gallery  3'],
    ['/photogallery_1618594305_65556c1566', dashboardRoute, 'Gallery  4'],
    [dashboardRoute, 'nativeadcard_1623679399_1817a80331', 'native ad card'],
    ['/photogallery_1618594304_b3c7035ae5', dashboardRoute, 'Gallery  5'],
    ['/photogallery_1618594303_945019c9d0', dashboardRoute, 'Gallery  6'],
  ] as const;

  it('places galleries 1 to 4, the native-ad card, then galleries 5 and 6', () => {
    const config = dashboard.dashboardConfig();
    expect(config.routeLinks.map((link) => [link.route, link.tileKey])).toEqual(
      links.map(([route, key]) => [route, key]),
    );
    // Follows each link from route to module to tile. The first link finds module 0 by its route,
    // then the dashboard's route as key gives the tile titled 'Gallery  1'. A link without a
    // module or tile becomes 'none', so the failure shows its position.
    const resolved = config.routeLinks.map((link) => {
      const module = appConfig().modules.find((candidate) => candidate.screen.route === link.route);
      const tile = module && tileFor(module, link.tileKey);
      return tile?.kind === 'galleryTile'
        ? tile.title
        : tile?.kind === 'nativeAdTile'
          ? 'native ad card'
          : 'none';
    });
    expect(resolved).toEqual(links.map(([, , shown]) => shown));
  });

  it('carries the dashboard screen settings', () => {
    const config = dashboard.dashboardConfig();
    expect(config).toMatchObject({
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf00a },
      searchKeywords: [],
      navigationStyle: 'drawer',
      bannerEnabled: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      permissions: [],
      nativeAdSettings: { nativeAdKinds: ['adMobNative'] },
      columns: 2,
      toolbarHeight: 56,
      unsettledFlags: [true, false, false, false],
      unsettledTextA: '',
      unsettledTextC: 'null',
    });
    // Compared in full with `toEqual`, so an additional style field with a value fails here,
    // unlike in the partial match above.
    expect(config.screenTheme?.appBarStyle).toEqual({
      statusBarBrightness: 'light',
      backgroundColour: 0xff000000,
      iconStyle: { colour: 0xffffffff, size: 34, opacity: 1 },
      actionIconStyle: { colour: 0xffffffff, size: 34, opacity: 1 },
      textStyles: {
        headline6: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontSlant: 'normal',
          colour: 0xffffffff,
          inherit: true,
        },
      },
    });
  });

  it('styles the picture tiles and the native-ad card', () => {
    // The title and subtitle styles differ in colour alone, so that is the helper's one parameter.
    const lato = (colour: number) => ({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontSlant: 'normal',
      colour,
      inherit: true,
    });
    expect(galleries.gallery3Tile()).toMatchObject({
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: {
        kind: 'roundedRectangle',
        cornerRadius: 5,
        border: { colour: 0xff15473a, width: 1, style: 'solid' },
      },
      title: 'Gallery  3',
      subtitle: '',
      titleStyle: lato(0xffffffff),
      subtitleStyle: lato(0xff000000),
    });
    // By identity: the tile has to carry the very record the gallery's module uses as its screen.
    expect(galleries.gallery3Tile().gallery).toBe(galleries.gallery3Config());
    expect(dashboard.nativeAdCardTile()).toMatchObject({
      margin: { left: 10, top: 10, right: 10, bottom: 10 },
      shape: {
        kind: 'roundedRectangle',
        cornerRadius: 5,
        border: { colour: 0xffffffff, width: 1, style: 'solid' },
      },
    });
  });
});

describe('generated About page', () => {
  it('carries the publisher, the developer page and the About screen settings', () => {
    const config = about.aboutConfig();
    expect(config).toMatchObject({
      route: '/about',
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf129 },
      title: 'About',
      unsettledTextA: 'null',
      unsettledTextB: 'null',
      searchKeywords: [],
      navigationStyle: 'null',
      bannerEnabled: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      permissions: [],
      publisherName: 'Tolvanek',
      developerPageUrl: 'http://127.0.0.1:8787/developer/',
    });
    // Absence needs its own checks, because the partial match above would accept extra fields. The
    // dashboard, by contrast, sets both of these.
    expect(config.screenTheme).toBeUndefined();
    expect(config.nativeAdSettings).toBeUndefined();
    expect(about.aboutModule().tiles).toEqual({});
  });

  it('gives every screen exactly the About action, which pushes "/about"', () => {
    for (const module of appConfig().modules) {
      // The whole list is compared, so a second action on a screen fails just as a missing one
      // does.
      expect(module.screen.appBarActions).toEqual([
        {
          kind: 'about',
          icon: { fontFamily: 'MaterialIcons', codePoint: 0xe33d },
          menuLabel: 'About',
          route: '/about',
        },
      ]);
    }
  });
});
