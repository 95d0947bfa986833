import { useCallback, useId, useRef, useState } from 'react';
import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import type { DashboardConfig } from '../../config/dashboard.ts';
import { useOwnedHolder } from '../../shell/services/useOwnedHolder.tsx';
import { dashboardTiles } from '../../navigation/componentModules.ts';
import { themeOfScreen } from '../../theme/appTheme.ts';
import { useAdSlots } from '../../shell/slots/adSlots.tsx';
import { useSearchSlots } from '../../shell/slots/searchSlots.tsx';
import { DashboardAppBar, toolbarOpacity } from '../../shell/frame/DashboardAppBar.tsx';
import { leadingOf } from '../../shell/frame/leading.ts';
import type { DrawerHandle } from '../../shell/frame/NavigationDrawer.tsx';
import { useDocumentTitle } from '../../shell/frame/documentTitle.tsx';
import { ScreenDrawer } from '../../shell/frame/ScreenDrawer.tsx';
import { ScreenRoot } from '../../shell/frame/ScreenRoot.tsx';
import { useScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { useAfterEachBuild } from '../../shell/frame/useAfterEachBuild.tsx';
import { SearchBarState } from '../../search/searchBarState.ts';
import { useScreenSearchResults } from '../../shell/frame/useScreenSearchResults.tsx';
import { DashboardGrid } from './DashboardGrid.tsx';
import { useKeptScrollOffset } from './useKeptScrollOffset.tsx';
import './dashboard.css';
import { withScreenEnvironment } from '../../shell/frame/withScreenEnvironment.tsx';

/** The home screen: the collapsing app bar over the grid of tiles, and the search over both. */
function DashboardScreenView({ config }: { readonly config: DashboardConfig }) {
  const env = useScreenEnvironment();
  const theme = themeOfScreen(env.appTheme, config.screenTheme);
  const tiles = dashboardTiles(config, env.config);
  const modules = env.config.modules;
  const bar = useOwnedHolder(() => new SearchBarState());
  const results = useScreenSearchResults(modules, env.reportError);
  const searching = useHolderState(bar).kind === 'SearchOpen';
  const showResults = useHolderState(results).kind === 'SearchResults';
  const drawer = useRef<DrawerHandle>(null);
  const appBar = useRef<HTMLElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const contentId = useId();
  const { bannerBar } = useAdSlots();
  const searchSlots = useSearchSlots();
  const scroller = useKeptScrollOffset<HTMLDivElement>('dashboard', searching);
  useAfterEachBuild(env.scheduleRatePrompt);
  useDocumentTitle(config.title);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    appBar.current?.style.setProperty(
      '--qf-toolbar-opacity',
      String(toolbarOpacity(offset, config.toolbarHeight)),
    );
    setScrolled(offset > 0);
  };
  const openMenu = useCallback(() => drawer.current?.open(), []);

  return (
    <ScreenRoot theme={theme} className="qf-dashboard">
      <ScreenDrawer
        ref={drawer}
        navigationStyle={config.navigationStyle}
        theme={theme}
        contentId={contentId}
        searching={searching}
      />
      <div id={contentId} className="qf-frame-main">
        <div className="qf-dashboard-scroll" ref={scroller} onScroll={onScroll}>
          <DashboardAppBar
            ref={appBar}
            theme={theme}
            scrolled={scrolled}
            title={config.title}
            leading={leadingOf(config.navigationStyle, env.canGoBack)}
            onMenu={openMenu}
            onBackButton={env.leave}
            actions={config.appBarActions}
            actionContext={env}
            bar={bar}
            search={results.query}
            active={env.isTop}
          />
          <div
            className="qf-dashboard-body qf-fade"
            role="main"
            data-shown={!showResults}
            inert={showResults}
          >
            <DashboardGrid tiles={tiles} columns={config.columns} openScreen={env.openScreen} />
          </div>
        </div>
        <div className="qf-dashboard-results qf-fade" data-shown={showResults} inert={!showResults}>
          {searchSlots.results({ results, open: env.openScreen, variant: 'dashboard' })}
        </div>
        {config.bannerEnabled && <div className="qf-bottom-slot">{bannerBar(config)}</div>}
      </div>
    </ScreenRoot>
  );
}

export const DashboardScreen = withScreenEnvironment(DashboardScreenView);
