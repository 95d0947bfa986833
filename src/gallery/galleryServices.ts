import type { KeptLoad } from '../core/keptLoad.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { AssetBundle } from '../platform/filesystem/assetBundle.ts';
import type { TemporaryDirectory } from '../platform/filesystem/temporaryDirectory.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { ProgressDialog } from '../platform/progress/progressDialog.ts';
import type { ShareSheet } from '../platform/share/shareSheet.ts';
import type { ConnectivityWatch } from './content/galleryCubit.ts';
import type { WallpaperSetter } from './wallpaper/wallpaperApplier.ts';

/** What the viewer works with; loaded with the viewer, not at start-up. */
export interface ViewerServices {
  readonly assets: AssetBundle;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly progress: ProgressDialog;
}

/** The platform facilities the gallery screens use, chosen once by the composition root. */
export interface GalleryServices {
  readonly connectivity: ConnectivityWatch;
  /** The platform's developer log (not the diagnostic hook). */
  readonly developerLog: ConsoleLog;
  readonly clock: Clock;
  /** False on iOS, where the app offers no wallpaper. */
  readonly canSetWallpaper: boolean;
  /** The viewer's facilities, loaded with the viewer and kept: a later tap finds them at once. */
  readonly viewerServices: KeptLoad<ViewerServices>;
}
