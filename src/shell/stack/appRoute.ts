import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../config/screen.ts';
import type { RouteSpec, StackEntry } from '../../navigation/stackNavigator.ts';

/** What the shell's navigator holds per entry: the screen configuration it shows and how to draw it. */
export interface AppRoute {
  /** Absent for dialogs. */
  readonly screen?: ScreenConfig;
  readonly render: () => ReactNode;
  /** Escape leaves it, as it closes an overlay: a screen laid over the one it came from (the viewer). */
  readonly closedByEscape?: boolean;
  /**
   * The page an address's query lays over this screen (a gallery's viewer on a picture), with
   * that address; undefined when the query names none.
   */
  readonly pageAt?: (query: URLSearchParams) => RouteSpec<AppRoute> | undefined;
}

export type AppRouteSpec = RouteSpec<AppRoute>;
export type AppStackEntry = StackEntry<AppRoute>;
