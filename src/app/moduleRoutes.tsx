import type { AppConfig } from '../config/appConfig.ts';
import { routeTable, screenOfModule } from '../navigation/componentModules.ts';
import type { ScreenRegistry } from '../shell/services/screenRegistry.ts';
import type { AppRoute, AppRouteSpec } from '../shell/stack/appRoute.ts';
import { ModuleScreen } from './ModuleScreen.tsx';

/**
 * The shell's route table: one named route per module route, drawing the module's screen; a
 * gallery's address may also name its viewer on a picture.
 */
export function moduleRoutes(
  config: Pick<AppConfig, 'modules'>,
  screens: Pick<ScreenRegistry, 'galleryPageAt'>,
): ReadonlyMap<string, AppRouteSpec> {
  const routes = new Map<string, AppRouteSpec>();
  for (const [name, module] of routeTable(config)) {
    const route: AppRoute = { screen: module.screen, render: () => <ModuleScreen module={module} /> };
    const pageAt =
      module.kind === 'gallery'
        ? (query: URLSearchParams) => screens.galleryPageAt(screenOfModule(module, config), query)
        : undefined;
    routes.set(name, { name, route: pageAt ? { ...route, pageAt } : route });
  }
  return routes;
}
