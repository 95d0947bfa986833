// Generated root of this app's configuration; `appConfig()` is the entry the start-up calls.
import type { AppConfig } from '../appConfig.ts';
import { lazy } from '../lazy.ts';
import { aboutModule } from './about.ts';
import { adsConfig, bannerUnit, interstitialUnit, nativeUnit } from './ads.ts';
import { dashboardModule } from './dashboard.ts';
import { drawerConfig } from './drawer.ts';
import {
  gallery1Module,
  gallery2Module,
  gallery3Module,
  gallery4Module,
  gallery5Module,
  gallery6Module,
} from './galleries.ts';
import { dashboardRoute } from './routes.ts';
import { errorReportingConfig, ratePromptConfig, telemetryConfig } from './services.ts';
import { themeConfig } from './theme.ts';

/**
 * Assembles the whole configuration by calling the factory of each part, so one call to
 * `appConfig()` reaches the screens, ad units and service records. The modules and the drawer call
 * the same screen factories and so hold the same records, which the tests check by identity. Tests
 * also pin two orders: that of the fields, and that of `modules`, with the galleries at 0 to 5,
 * the dashboard at 6 and About at 7.
 */
export const appConfig = lazy((): AppConfig => ({
  name: 'Quillfern',
  appVersion: '3.1.2',
  versionCode: 2010,
  appId: 'tolvk.quillfern.app',
  builderVersion: '2.0.10',
  modules: [
    gallery1Module(),
    gallery2Module(),
    gallery3Module(),
    gallery4Module(),
    gallery5Module(),
    gallery6Module(),
    dashboardModule(),
    aboutModule(),
  ],
  theme: themeConfig(),
  drawer: drawerConfig(),
  interstitialUnits: [interstitialUnit()],
  bannerUnits: [bannerUnit()],
  nativeUnits: [nativeUnit()],
  interstitialIntervalMs: 120000,
  unsettledFlag: false,
  unsettledRecord: { unsettledIntegerA: 0, unsettledIntegerB: 0, unsettledFlag: false },
  initialRoute: dashboardRoute,
  telemetry: telemetryConfig(),
  unsettledTextA: '',
  unsettledTextB: '',
  analyticsUserId: '123',
  ratePrompt: ratePromptConfig(),
  errorReporting: errorReportingConfig(),
  ads: adsConfig(),
}));
