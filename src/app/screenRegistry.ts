import type { ComponentType } from 'react';
import type { AboutConfig } from '../config/about';
import type { DashboardConfig } from '../config/dashboard';
import type { GalleryConfig } from '../config/gallery';

/** The screen component of each module kind; a module's route draws it with the module's screen configuration. */
export interface ScreenRegistry {
  readonly dashboard: ComponentType<{ readonly config: DashboardConfig }>;
  readonly gallery: ComponentType<{ readonly config: GalleryConfig }>;
  readonly about: ComponentType<{ readonly config: AboutConfig }>;
}
