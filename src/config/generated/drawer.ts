// Generated navigation drawer.
import type { DrawerConfig } from '../drawer.ts';
import { lazy } from '../lazy.ts';
import { dashboardConfig } from './dashboard.ts';
import {
  gallery1Config,
  gallery2Config,
  gallery3Config,
  gallery4Config,
  gallery5Config,
  gallery6Config,
} from './galleries.ts';
import { drawerPalette, drawerTextStyles, largeWhiteIconStyle } from './theme.ts';

/**
 * Builds the navigation drawer from the screen records the modules hold; an entry carries nothing
 * but its screen, so no title or route is repeated here. The dashboard leads, although it comes
 * after the galleries in the module list. A screen added to the modules needs its own entry to
 * appear here.
 */
export const drawerConfig = lazy((): DrawerConfig => ({
  entries: [
    { kind: 'entry', screen: dashboardConfig() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'entry', screen: gallery1Config() },
    { kind: 'entry', screen: gallery2Config() },
    { kind: 'entry', screen: gallery3Config() },
    { kind: 'entry', screen: gallery4Config() },
    { kind: 'entry', screen: gallery5Config() },
    { kind: 'entry', screen: gallery6Config() },
  ],
  headerTitle: 'Quillfern',
  headerSubtitle: '',
  palette: drawerPalette(),
  textStyles: drawerTextStyles(),
  iconStyle: largeWhiteIconStyle(),
}));
