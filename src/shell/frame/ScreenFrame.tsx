import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { themeOfScreen } from '../../theme/appTheme.ts';
import { useScreenSearchResults } from './useScreenSearchResults.tsx';
import { useAdSlots } from '../slots/adSlots.tsx';
import { useSearchSlots } from '../slots/searchSlots.tsx';
import { useBottomSlot } from './bottomSlot.tsx';
import { CrossFade } from './CrossFade.tsx';
import { useDocumentTitle } from './documentTitle.tsx';
import { leadingOf } from './leading.ts';
import type { DrawerHandle } from './NavigationDrawer.tsx';
import { ScreenDrawer } from './ScreenDrawer.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';
import { ScreenRoot } from './ScreenRoot.tsx';
import { useScreenEnvironment } from './screenEnvironment.tsx';
import { useAfterEachBuild } from './useAfterEachBuild.tsx';
import { useHolderState } from '../services/ServicesContext.tsx';
import { withScreenEnvironment } from './withScreenEnvironment.tsx';

interface ScreenFrameProps {
  readonly screen: AnyScreenConfig;
  /** The screen's own content, below the app bar. */
  readonly children: ReactNode;
}

/**
 * The frame of every screen but the dashboard: theme and background, the fixed app bar with its
 * search, the results view cross-fading over the content, the drawer and the banner slot.
 */
function ScreenFrameView({ screen, children }: ScreenFrameProps) {
  const env = useScreenEnvironment();
  const theme = themeOfScreen(env.appTheme, screen.screenTheme);
  const modules = env.config.modules;
  const results = useScreenSearchResults(modules, env.reportError);
  const resultsState = useHolderState(results);
  const drawer = useRef<DrawerHandle>(null);
  const contentId = useId();
  const { bannerBar } = useAdSlots();
  const searchSlots = useSearchSlots();
  const bottomSlot = useBottomSlot();
  useAfterEachBuild(env.scheduleRatePrompt);
  useDocumentTitle(screen.title);
  const openMenu = useCallback(() => drawer.current?.open(), []);
  const [searching, setSearching] = useState(false);

  return (
    <ScreenRoot theme={theme} className="qf-framed">
      <ScreenDrawer
        ref={drawer}
        navigationStyle={screen.navigationStyle}
        theme={theme}
        contentId={contentId}
        searching={searching}
      />
      <div id={contentId} className="qf-frame-main">
        <ScreenAppBar
          theme={theme}
          title={screen.title}
          leading={leadingOf(screen.navigationStyle, env.canGoBack)}
          onMenu={openMenu}
          onBackButton={env.leave}
          actions={screen.appBarActions}
          actionContext={env}
          search={results.query}
          active={env.isTop}
          onSearchOpen={setSearching}
        />
        <CrossFade
          className="qf-frame-body"
          role="main"
          showSecond={resultsState.kind === 'SearchResults'}
          first={children}
          second={searchSlots.results({ results, open: env.openScreen, variant: 'frame' })}
        />
        {screen.bannerEnabled && (
          <div className="qf-bottom-slot" ref={bottomSlot}>
            {bannerBar(screen)}
          </div>
        )}
      </div>
    </ScreenRoot>
  );
}

export const ScreenFrame = withScreenEnvironment(ScreenFrameView);
