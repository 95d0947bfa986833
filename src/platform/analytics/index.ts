import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions.ts';

export type { FlurryPlugin } from './definitions.ts';

export const Flurry = registerPlugin<FlurryPlugin>('flurry', {
  web: () => import('./web.ts').then((m) => new m.FlurryWeb()),
});
