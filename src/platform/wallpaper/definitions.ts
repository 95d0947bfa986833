/** Where the wallpaper goes: 1 the home screen, 2 the lock screen (the platform's own codes). */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperOptions {
  /** Path of an image file; the image is read from its content, whatever the name's extension. */
  readonly path: string;
  readonly location: WallpaperLocationCode;
}

export interface SetWallpaperResult {
  /** Greater than 0 when the wallpaper was set (or, in a browser, the picture was handed over). */
  readonly result: number;
  /**
   * Browser only: the name of the file the picture was handed to the user as, since a page cannot
   * set the wallpaper itself. Absent where the wallpaper was set.
   */
  readonly savedAs?: string;
}

/**
 * Sets the device wallpaper from an image file.
 *
 * - Android: sets it with the system's wallpaper manager at the given location.
 * - Browser: a page cannot set a wallpaper, so the image is handed to the user as a download on
 *   every call, and the answer names the file (`savedAs`).
 * - iOS: unavailable (the app offers no wallpaper there).
 */
export interface WallpaperSetterPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperResult>;
}
