import type { AppConfig } from '../config/appConfig.ts';
import type { DashboardConfig, DashboardTileConfig, RouteLink } from '../config/dashboard.ts';
import { tileFor, type ComponentModule } from '../config/modules.ts';

type Modules = Pick<AppConfig, 'modules'>;

/** A route link names a route that no module has. */
export class NoSuchElementError extends Error {
  override readonly name = 'NoSuchElementError';
}

/**
 * The screen configuration a module's route builds: the first module with this module's route
 * supplies it (this one if none). It must be of this module's kind, else the build fails.
 */
export function screenOfModule<M extends ComponentModule>(module: M, config: Modules): M['screen'] {
  const route = module.screen.route;
  const owner = config.modules.find((candidate) => candidate.screen.route === route) ?? module;
  const screen = owner.screen;
  if (screen.kind !== module.kind) {
    throw new TypeError(`The ${module.kind} module of route ${route} holds a ${screen.kind} screen`);
  }
  return screen;
}

/** The route table: one entry per module under its screen route, a later module replacing an earlier one. */
export function routeTable(config: Modules): ReadonlyMap<string, ComponentModule> {
  return new Map(config.modules.map((module) => [module.screen.route, module]));
}

/** The tile a route link names; undefined when its module stores no tile under the key. */
export function resolveLink(link: RouteLink, config: Modules): DashboardTileConfig | undefined {
  const module = config.modules.find((candidate) => candidate.screen.route === link.route);
  if (!module) throw new NoSuchElementError(`No module has the route ${link.route}`);
  return tileFor(module, link.tileKey);
}

export type DashboardTiles = readonly (DashboardTileConfig | undefined)[];

// The configuration is frozen, so the resolved list lives beside it, keyed by the record itself.
const tileCache = new WeakMap<DashboardConfig, DashboardTiles>();

/**
 * The dashboard's tiles in link order (undefined where a link names no tile), resolved on the
 * first call and returned unchanged, as the same list, for the life of the process.
 */
export function dashboardTiles(dashboard: DashboardConfig, config: Modules): DashboardTiles {
  const cached = tileCache.get(dashboard);
  if (cached) return cached;
  const tiles = Object.freeze(dashboard.routeLinks.map((link) => resolveLink(link, config)));
  tileCache.set(dashboard, tiles);
  return tiles;
}
