import type { ComponentType } from 'react';
import type { AboutConfig } from '../../config/about.ts';
import type { DashboardConfig } from '../../config/dashboard.ts';
import type { GalleryConfig } from '../../config/gallery.ts';
import type { AppRouteSpec } from '../stack/appRoute.ts';

/** The screen component of each module kind; a module's route draws it with the module's screen configuration. */
export interface ScreenRegistry {
  readonly dashboard: ComponentType<{ readonly config: DashboardConfig }>;
  readonly gallery: ComponentType<{ readonly config: GalleryConfig }>;
  readonly about: ComponentType<{ readonly config: AboutConfig }>;
  /** The page an address's query lays over a gallery's screen (its viewer on a picture), if any. */
  readonly galleryPageAt: (config: GalleryConfig, query: URLSearchParams) => AppRouteSpec | undefined;
}
