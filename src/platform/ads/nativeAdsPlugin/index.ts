import { registerPlugin } from '@capacitor/core';
import type { NativeAdsPlugin } from './definitions.ts';

export type * from './definitions.ts';

export const NativeAds = registerPlugin<NativeAdsPlugin>('NativeAds', {
  web: () => import('./web.ts').then((m) => new m.NativeAdsWeb()),
});
