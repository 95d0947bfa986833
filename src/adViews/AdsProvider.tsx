import { useMemo, type ReactNode } from 'react';
import { AdSlotsContext, type AdSlots } from '../shell/slots/adSlots.tsx';
import type { AdServices } from '../ads/adServices.ts';
import { buildBannerBar } from './BannerBar.tsx';
import { NativeAdCard } from './NativeAdSlot.tsx';
import { AdServicesContext } from './useAdServices.tsx';

/** Gives the screens' banner slots and the dashboard's native-ad card their ads. */
export function AdsProvider({ ads, children }: { readonly ads: AdServices; readonly children: ReactNode }) {
  const adSlots = useMemo<AdSlots>(
    () => ({
      bannerBar: buildBannerBar,
      bannerAhead: (screen) => ads.screenBanners.askAhead(screen),
      nativeAd: (dashboard, onFailed) => <NativeAdCard dashboard={dashboard} onFailed={onFailed} />,
    }),
    [ads],
  );
  return (
    <AdServicesContext.Provider value={ads}>
      <AdSlotsContext.Provider value={adSlots}>{children}</AdSlotsContext.Provider>
    </AdServicesContext.Provider>
  );
}
