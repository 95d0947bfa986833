import { useCallback, useRef } from 'react';
import type { ScreenConfig } from '../../config/screen.ts';
import { themeOfScreen } from '../../theme/appTheme.ts';
import { useDocumentTitle } from './documentTitle.tsx';
import { leadingOf } from './leading.ts';
import type { DrawerHandle } from './NavigationDrawer.tsx';
import { useScreenEnvironment } from './screenEnvironment.tsx';
import { useAfterEachBuild } from './useAfterEachBuild.tsx';
import { useScreenSearchResults } from './useScreenSearchResults.tsx';

/**
 * What the dashboard and the framed screens set up alike: the screen's theme and search results,
 * the props of its root with the drawer and of its app bar (title, leading button that opens that
 * drawer, actions, search), the document title and the rate prompt's check after each build.
 */
export function useScreenChrome(screen: ScreenConfig) {
  const env = useScreenEnvironment();
  const theme = themeOfScreen(env.appTheme, screen.screenTheme);
  const results = useScreenSearchResults(env.config.modules, env.reportError);
  const drawer = useRef<DrawerHandle>(null);
  const openMenu = useCallback(() => drawer.current?.open(), []);
  useAfterEachBuild(env.scheduleRatePrompt);
  useDocumentTitle(screen.title);
  const appBar = {
    theme,
    title: screen.title,
    leading: leadingOf(screen.navigationStyle, env.canGoBack),
    onMenu: openMenu,
    onBackButton: env.leave,
    actions: screen.appBarActions,
    actionContext: env,
    search: results.query,
    active: env.isTop,
  };
  const root = { theme, navigationStyle: screen.navigationStyle, drawer };
  return { env, results, root, appBar };
}
