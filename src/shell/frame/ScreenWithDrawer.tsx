import { useEffect, useId, type ReactNode, type Ref } from 'react';
import type { NavigationStyle } from '../../config/screen.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { NavigationDrawer, type DrawerHandle } from './NavigationDrawer.tsx';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { ScreenRoot, themeVariables } from './ScreenRoot.tsx';
import { useScreenEnvironment } from './screenEnvironment.tsx';

interface ScreenWithDrawerProps {
  readonly theme: ThemeData;
  readonly className: string;
  readonly navigationStyle: NavigationStyle;
  /** The search overlay is open: the drawer's edge swipe rests meanwhile. */
  readonly searching: boolean;
  readonly drawer: Ref<DrawerHandle>;
  /** The screen's main column: its app bar, content and banner slot. */
  readonly children: ReactNode;
}

/**
 * A screen's root with its main column, and the app's drawer sliding over that column on a screen
 * whose navigation style is "drawer".
 */
export function ScreenWithDrawer(props: ScreenWithDrawerProps) {
  const { theme, className, navigationStyle, searching, drawer, children } = props;
  const env = useScreenEnvironment();
  const contentId = useId();
  // Screens without a theme of their own (About, most galleries) draw with the app theme: its
  // style rule is made while the first screen is idle, not in the tap that opens one of them.
  const { appTheme } = env;
  useEffect(() => {
    void whenIdle(window).then(() => themeVariables(appTheme));
  }, [appTheme]);
  return (
    <ScreenRoot theme={theme} className={className}>
      {navigationStyle === 'drawer' && (
        <NavigationDrawer
          ref={drawer}
          config={env.config.drawer}
          ambient={theme}
          contentId={contentId}
          active={env.isTop}
          swipeEnabled={!searching}
          openScreenFromDrawer={env.openScreenFromDrawer}
          pushRoute={env.pushRoute}
        />
      )}
      <div id={contentId} className="qf-frame-main">
        {children}
      </div>
    </ScreenRoot>
  );
}
