import { AboutScreen } from '../screens/about/AboutScreen.tsx';
import { GalleryScreen } from '../gallery/grid/GalleryScreen.tsx';
import { galleryPageAt } from '../gallery/grid/viewerAtAddress.tsx';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
import type { ScreenRegistry } from '../shell/services/screenRegistry.ts';

/** The screen of each module kind; it receives the module's screen configuration as `config`. */
export const appScreens: ScreenRegistry = {
  dashboard: DashboardScreen,
  gallery: GalleryScreen,
  about: AboutScreen,
  galleryPageAt,
};
