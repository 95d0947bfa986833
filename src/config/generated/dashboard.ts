// Generated dashboard module: its screen, the placement of the tiles and the native-ad card.
import type { DashboardConfig, NativeAdTileConfig, RouteLink } from '../dashboard.ts';
import { lazy } from '../lazy.ts';
import type { DashboardModule } from '../modules.ts';
import { aboutAction } from './appBarActions.ts';
import {
  dashboardRoute,
  gallery1Route,
  gallery2Route,
  gallery3Route,
  gallery4Route,
  gallery5Route,
  gallery6Route,
  nativeAdCardKey,
} from './routes.ts';
import { dashboardScreenTheme } from './theme.ts';

/**
 * Describes the dashboard in layers: the links go into the screen record, the native-ad card
 * points back at that record, and the module holds both. A gallery link uses the dashboard's route
 * as its tile key, because each gallery module files its dashboard tile under that route; the ad
 * card is the one tile this module owns. The screen names its tiles by route and key instead of
 * holding their records. That keeps the calls running one way, from module to card to screen to
 * links, where a direct reference to the card would close a cycle.
 */
const galleryTileLink = (route: string): RouteLink => ({ route, tileKey: dashboardRoute });

/** Galleries 1 to 4, the native-ad card, galleries 5 and 6. */
export const dashboardRouteLinks = lazy((): readonly RouteLink[] => [
  galleryTileLink(gallery1Route),
  galleryTileLink(gallery2Route),
  galleryTileLink(gallery3Route),
  galleryTileLink(gallery4Route),
  { route: dashboardRoute, tileKey: nativeAdCardKey },
  galleryTileLink(gallery5Route),
  galleryTileLink(gallery6Route),
]);

export const dashboardConfig = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: dashboardRoute,
  icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf00a },
  title: 'Dashboard',
  unsettledTextA: '',
  unsettledTextB: '',
  searchKeywords: [],
  navigationStyle: 'drawer',
  unsettledFlagA: true,
  appBarActions: [aboutAction()],
  screenTheme: dashboardScreenTheme(),
  bannerEnabled: false,
  unsettledFlagB: true,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  permissions: [],
  nativeAdSettings: { nativeAdKinds: ['adMobNative'] },
  unsettledFlagC: false,
  unsettledTextC: 'null',
  routeLinks: dashboardRouteLinks(),
  columns: 2,
  toolbarHeight: 56.0,
  unsettledFlags: [true, false, false, false],
}));

export const nativeAdCardTile = lazy((): NativeAdTileConfig => ({
  kind: 'nativeAdTile',
  dashboard: dashboardConfig(),
  margin: { left: 10, top: 10, right: 10, bottom: 10 },
  shape: {
    kind: 'roundedRectangle',
    cornerRadius: 5,
    border: { colour: 0xffffffff, width: 1, style: 'solid' },
  },
}));

/**
 * The tile is filed under the same constant the card's link uses. With a different key, the link
 * would find this module by its route but no tile in it.
 */
export const dashboardModule = lazy((): DashboardModule => ({
  kind: 'dashboard',
  tiles: { [nativeAdCardKey]: nativeAdCardTile() },
  screen: dashboardConfig(),
}));
