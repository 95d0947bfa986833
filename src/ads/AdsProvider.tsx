import type { ReactNode } from 'react';
import { AdSlotsContext, type AdSlots } from '../screens/frame/adSlots';
import type { AdServices } from './adServices';
import { buildBannerBar } from './BannerBar';
import { NativeAdCard } from './NativeAdSlot';
import { AdServicesContext } from './useAdServices';

const adSlots: AdSlots = {
  bannerBar: buildBannerBar,
  nativeAd: (dashboard, onFailed) => <NativeAdCard dashboard={dashboard} onFailed={onFailed} />,
};

/** Gives the screens' banner slots and the dashboard's native-ad card their ads. */
export function AdsProvider({ ads, children }: { readonly ads: AdServices; readonly children: ReactNode }) {
  return (
    <AdServicesContext.Provider value={ads}>
      <AdSlotsContext.Provider value={adSlots}>{children}</AdSlotsContext.Provider>
    </AdServicesContext.Provider>
  );
}
