import type { AppConfig } from '../config/appConfig';
import { routeTable } from '../navigation/componentModules';
import type { AppRouteSpec } from './appRoute';
import { ModuleScreen } from './ModuleScreen';

/** The shell's route table: one named route per module route, drawing the module's screen. */
export function moduleRoutes(config: Pick<AppConfig, 'modules'>): ReadonlyMap<string, AppRouteSpec> {
  const routes = new Map<string, AppRouteSpec>();
  for (const [name, module] of routeTable(config)) {
    routes.set(name, {
      name,
      route: { screen: module.screen, render: () => <ModuleScreen module={module} /> },
    });
  }
  return routes;
}
