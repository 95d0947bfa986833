import { useState, type ReactNode } from 'react';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { useAdSlots } from '../slots/adSlots.tsx';
import { useSearchSlots } from '../slots/searchSlots.tsx';
import { useBottomSlot } from './bottomSlot.tsx';
import { CrossFade } from './CrossFade.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';
import { ScreenWithDrawer } from './ScreenWithDrawer.tsx';
import { useScreenChrome } from './useScreenChrome.tsx';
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
  const { env, results, root, appBar } = useScreenChrome(screen);
  const resultsState = useHolderState(results);
  const { bannerBar } = useAdSlots();
  const searchSlots = useSearchSlots();
  const bottomSlot = useBottomSlot();
  const [searching, setSearching] = useState(false);

  return (
    <ScreenWithDrawer {...root} className="qf-framed" searching={searching}>
      <ScreenAppBar {...appBar} onSearchOpen={setSearching} />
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
    </ScreenWithDrawer>
  );
}

export const ScreenFrame = withScreenEnvironment(ScreenFrameView);
