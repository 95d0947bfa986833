import { registerPlugin } from '@capacitor/core';
import type { NativeAdsPlugin } from './definitions';

export type * from './definitions';

export const NativeAds = registerPlugin<NativeAdsPlugin>('NativeAds', {
  web: () => import('./web').then((m) => new m.NativeAdsWeb()),
});
