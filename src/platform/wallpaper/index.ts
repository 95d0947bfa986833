import { registerPlugin } from '@capacitor/core';
import type { WallpaperSetterPlugin } from './definitions.ts';

export type { WallpaperSetterPlugin } from './definitions.ts';

export const WallpaperSetter = registerPlugin<WallpaperSetterPlugin>('WallpaperSetter', {
  web: () => import('./web.ts').then((m) => new m.WallpaperSetterWeb()),
});
