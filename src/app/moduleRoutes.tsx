import type { AppConfig } from '../config/appConfig.ts';
import { routeTable } from '../navigation/componentModules.ts';
import type { AppRouteSpec } from '../shell/stack/appRoute.ts';
import { ModuleScreen } from './ModuleScreen.tsx';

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
