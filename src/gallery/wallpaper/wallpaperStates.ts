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

/** Every crop overwrites this one file in the temporary directory. */
export const croppedFileName = 'cropped_image.jpg';
