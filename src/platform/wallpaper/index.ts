import { registerPlugin } from '@capacitor/core';
import type { WallpaperSetterPlugin } from './definitions';

export type { WallpaperSetterPlugin } from './definitions';

export const WallpaperSetter = registerPlugin<WallpaperSetterPlugin>('WallpaperSetter', {
  web: () => import('./web').then((m) => new m.WallpaperSetterWeb()),
});
