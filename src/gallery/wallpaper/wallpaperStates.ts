/** The cropped wallpaper image, written to the temporary directory. */
export interface CroppedFile {
  readonly path: string;
}

export type WallpaperPreparerState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperPreparing' }
  | { readonly kind: 'WallpaperCropping'; readonly imageBytes: Uint8Array }
  | { readonly kind: 'WallpaperFileReady'; readonly file: CroppedFile }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export type WallpaperApplierState =
  | { readonly kind: 'SetWallpaperIdle' }
  | { readonly kind: 'SetWallpaperInProgress' }
  | { readonly kind: 'SetWallpaperDone'; readonly message: string }
  | { readonly kind: 'SetWallpaperFailed'; readonly message: string };

/** Where the user wants the wallpaper, in the order the location dialog offers them. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

export const wallpaperTexts = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  prepareFailed: 'An error has occurred while trying to set wallpaper.',
  done: 'Wallpaper set',
  failed: 'There was an error.',
} as const;

/** Every crop overwrites this one file in the temporary directory. */
export const croppedFileName = 'cropped_image.jpg';
