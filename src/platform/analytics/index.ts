import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

export type { FlurryPlugin } from './definitions';

export const Flurry = registerPlugin<FlurryPlugin>('flurry', {
  web: () => import('./web').then((m) => new m.FlurryWeb()),
});
