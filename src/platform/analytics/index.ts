import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions.ts';

export type { AnalyticsPlugin } from './definitions.ts';

// The native plugin keeps the SDK's name; the app sees it only as its analytics plugin.
export const analyticsPlugin = registerPlugin<AnalyticsPlugin>('flurry', {
  web: () => import('./web.ts').then((m) => new m.FlurryWeb()),
});
