import { keptLoad } from '../core/keptLoad.ts';
import { pictureAsset } from '../assets/pictures.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { GalleryServices, ViewerServices } from './galleryServices.ts';

/** The URL of a configured picture's original file. */
const originalUrl = (assetPath: string): string | undefined => pictureAsset(assetPath)?.original;

async function browserViewerServices(): Promise<ViewerServices> {
  const [assets, directory, share, progress, wallpaper] = await Promise.all([
    import('../platform/filesystem/fetchAssetBundle.ts'),
    import('../platform/filesystem/browserTemporaryDirectory.ts'),
    import('../platform/share/browserShareSheet.ts'),
    import('../platform/progress/ionicProgressDialog.ts'),
    import('../platform/wallpaper/index.ts'),
  ]);
  return {
    assets: assets.fetchAssetBundle(originalUrl),
    temporaryDirectory: directory.browserTemporaryDirectory(),
    shareSheet: share.browserShareSheet(),
    progress: progress.ionicProgressDialog,
    wallpaperSetter: wallpaper.WallpaperSetter,
  };
}

async function capacitorViewerServices(): Promise<ViewerServices> {
  const [assets, directory, share, progress, wallpaper] = await Promise.all([
    import('../platform/filesystem/fetchAssetBundle.ts'),
    import('../platform/filesystem/capacitorTemporaryDirectory.ts'),
    import('../platform/share/capacitorShareSheet.ts'),
    import('../platform/progress/ionicProgressDialog.ts'),
    import('../platform/wallpaper/index.ts'),
  ]);
  return {
    assets: assets.fetchAssetBundle(originalUrl),
    temporaryDirectory: directory.capacitorTemporaryDirectory,
    shareSheet: share.capacitorShareSheet,
    progress: progress.ionicProgressDialog,
    wallpaperSetter: wallpaper.WallpaperSetter,
  };
}

export type GalleryPlatform = 'android' | 'ios' | 'web';

/**
 * The gallery's facilities for the platform the composition root runs on. Connectivity is
 * passed in, built there from the platform's monitor and probe; the viewer's facilities load with it.
 */
export function galleryServicesFor(
  platform: GalleryPlatform,
  base: { connectivity: GalleryServices['connectivity']; developerLog: ConsoleLog; clock: Clock },
): GalleryServices {
  return {
    ...base,
    canSetWallpaper: platform !== 'ios',
    viewerServices: keptLoad(platform === 'web' ? browserViewerServices : capacitorViewerServices),
  };
}
