import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { ScreenConfig } from '../config/screen.ts';
import { standardBannerSize } from '../platform/ads/adsSdk.ts';
import { useAdServices } from './useAdServices.tsx';
import { usePageShown } from '../shell/stack/StackEntryContext.tsx';
import './bannerBar.css';

/** The bottom bar of a screen whose banner flag is set, or none. */
export function buildBannerBar(screen: ScreenConfig): ReactElement | null {
  return screen.bannerEnabled ? <BannerBar screen={screen} /> : null;
}

/**
 * One standard banner, centred above the safe area under a thin rule. The unit is chosen when
 * the bar is made and its banner kept while the bar stays; it is released when the bar goes.
 */
function BannerBar({ screen }: { readonly screen: ScreenConfig }) {
  const { screenBanners } = useAdServices();
  const [{ shown, unit }] = useState(() => ({
    shown: screen,
    unit: screenBanners.aheadUnit(screen) ?? screenBanners.chooseUnit(screen),
  }));
  const host = useRef<HTMLDivElement>(null);
  const page = usePageShown();

  // The request goes out as the bar is drawn, not after its first paint: behind a screen's first
  // frame, passive effects wait for the next task, which a busy start of the screen holds back.
  // A banner asked for as the screen was opened is on its way already. A screen drawn ahead of
  // its push asks at the push.
  useLayoutEffect(() => {
    const element = host.current;
    if (!unit || !element) return;
    return page.whenShown(() => {
      const banner = screenBanners.takeAhead(shown, unit) ?? screenBanners.load(unit);
      const detach = banner.attach(element);
      return () => {
        detach();
        banner.dispose();
      };
    });
  }, [screenBanners, shown, unit, page]);

  if (!unit) return <div className="qf-banner-bar-empty" />;
  return (
    <div className="qf-banner-bar">
      <div className="qf-banner-bar-centre">
        <div
          ref={host}
          className="qf-banner-bar-box"
          style={{ width: standardBannerSize.width, height: standardBannerSize.height }}
        />
      </div>
    </div>
  );
}
