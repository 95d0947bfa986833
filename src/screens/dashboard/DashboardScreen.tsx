import { useMemo, useRef, useState } from 'react';
import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import type { DashboardConfig } from '../../config/dashboard.ts';
import { useOwnedHolder } from '../../shell/services/useOwnedHolder.tsx';
import { dashboardTiles } from '../../navigation/componentModules.ts';
import { useAdSlots } from '../../shell/slots/adSlots.tsx';
import { useSearchSlots } from '../../shell/slots/searchSlots.tsx';
import { DashboardAppBar, toolbarOpacity } from '../../shell/frame/DashboardAppBar.tsx';
import { ScreenWithDrawer } from '../../shell/frame/ScreenWithDrawer.tsx';
import { useScreenChrome } from '../../shell/frame/useScreenChrome.tsx';
import { SearchBarState } from '../../search/searchBarState.ts';
import { DashboardGrid } from './DashboardGrid.tsx';
import { useKeptScrollOffset } from './useKeptScrollOffset.tsx';
import { usePreparedGalleries } from './usePreparedGalleries.tsx';
import './dashboard.css';
import { withScreenEnvironment } from '../../shell/frame/withScreenEnvironment.tsx';

/** The home screen: the collapsing app bar over the grid of tiles, and the search over both. */
function DashboardScreenView({ config }: { readonly config: DashboardConfig }) {
  const { env, results, root, appBar: appBarProps } = useScreenChrome(config);
  const tiles = dashboardTiles(config, env.config);
  const bar = useOwnedHolder(() => new SearchBarState());
  const searching = useHolderState(bar).kind === 'SearchOpen';
  const showResults = useHolderState(results).kind === 'SearchResults';
  const appBar = useRef<HTMLElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const { bannerBar } = useAdSlots();
  const searchSlots = useSearchSlots();
  const scroller = useKeptScrollOffset<HTMLDivElement>('dashboard', searching);
  // About, which the app bar's action opens, is drawn ahead too: its tap then only shows it.
  const actionRoutes = useMemo(
    () => (config.appBarActions ?? []).map((action) => action.route),
    [config.appBarActions],
  );
  usePreparedGalleries(scroller, actionRoutes);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    appBar.current?.style.setProperty(
      '--qf-toolbar-opacity',
      String(toolbarOpacity(offset, config.toolbarHeight)),
    );
    setScrolled(offset > 0);
  };

  return (
    <ScreenWithDrawer {...root} className="qf-dashboard" searching={searching}>
      <div className="qf-dashboard-scroll" ref={scroller} onScroll={onScroll}>
        <DashboardAppBar {...appBarProps} ref={appBar} scrolled={scrolled} bar={bar} />
        <div className="qf-dashboard-body qf-fade" role="main" data-shown={!showResults} inert={showResults}>
          <DashboardGrid tiles={tiles} columns={config.columns} openScreen={env.openScreen} />
        </div>
      </div>
      <div className="qf-dashboard-results qf-fade" data-shown={showResults} inert={!showResults}>
        {searchSlots.results({ results, open: env.openScreen, variant: 'dashboard' })}
      </div>
      {config.bannerEnabled && <div className="qf-bottom-slot">{bannerBar(config)}</div>}
    </ScreenWithDrawer>
  );
}

export const DashboardScreen = withScreenEnvironment(DashboardScreenView);
