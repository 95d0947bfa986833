import type { Ref } from 'react';
import type { NavigationStyle } from '../../config/screen.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { NavigationDrawer, type DrawerHandle } from './NavigationDrawer.tsx';
import { useScreenEnvironment } from './screenEnvironment.tsx';

interface ScreenDrawerProps {
  readonly navigationStyle: NavigationStyle;
  readonly theme: ThemeData;
  /** Id of the screen content the drawer slides over. */
  readonly contentId: string;
  /** The search overlay is open: the drawer's edge swipe rests meanwhile. */
  readonly searching: boolean;
  readonly ref?: Ref<DrawerHandle>;
}

/** The app's drawer on a screen whose navigation style is "drawer"; nothing on any other. */
export function ScreenDrawer({ navigationStyle, theme, contentId, searching, ref }: ScreenDrawerProps) {
  const env = useScreenEnvironment();
  if (navigationStyle !== 'drawer') return null;
  return (
    <NavigationDrawer
      ref={ref}
      config={env.config.drawer}
      ambient={theme}
      contentId={contentId}
      active={env.isTop}
      swipeEnabled={!searching}
      openScreenFromDrawer={env.openScreenFromDrawer}
      pushRoute={env.pushRoute}
    />
  );
}
