// Generated About module.
import type { AboutConfig } from '../about.ts';
import { lazy } from '../lazy.ts';
import type { AboutModule } from '../modules.ts';
import { aboutAction } from './appBarActions.ts';
import { aboutRoute } from './routes.ts';

/**
 * Builds the About screen's record and wraps it in a module. The route comes from the same
 * constant the About action pushes, so button and screen cannot drift apart. `screenTheme` and
 * `nativeAdSettings` are left out, and the tests expect both to read as undefined.
 */
export const aboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  route: aboutRoute,
  icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf129 },
  title: 'About',
  unsettledTextA: 'null',
  unsettledTextB: 'null',
  searchKeywords: [],
  navigationStyle: 'null',
  unsettledFlagA: true,
  appBarActions: [aboutAction()],
  bannerEnabled: false,
  unsettledFlagB: true,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  permissions: [],
  unsettledFlagC: false,
  unsettledTextC: 'null',
  publisherName: 'Tolvanek',
  developerPageUrl: 'http://127.0.0.1:8787/developer/',
}));

/**
 * `tiles` stays empty because no dashboard link names the About route.
 */
export const aboutModule = lazy((): AboutModule => ({ kind: 'about', tiles: {}, screen: aboutConfig() }));
