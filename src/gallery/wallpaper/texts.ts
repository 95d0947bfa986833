import type { FailureReason } from '../failures.ts';

/** Texts of the wallpaper flow: the crop view, the location dialog and the outcomes. */
export const wallpaperTexts = {
  closeCrop: 'Close',
  cropAndSet: 'Crop and set as wallpaper',
  resizeCrop: 'Resize the crop area',
  locationTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  prepareFailed: 'An error has occurred while trying to set wallpaper.',
  done: 'Wallpaper set',
  failed: 'There was an error.',
} as const;

/** Why the cropped picture could not be saved, where the reason is known (offline has its own text). */
export const wallpaperFailedBecause: Readonly<Partial<Record<FailureReason, string>>> = {
  refused: 'The wallpaper could not be saved: the browser refused to store it.',
  noSpace: 'The wallpaper could not be saved: there is no space left on this device.',
};

/**
 * Where a page cannot set the wallpaper, the picture was saved as a file instead: the user is told
 * so, and how to use it.
 */
export const wallpaperSavedText = (fileName: string): string =>
  `Saved as ${fileName} in your downloads. To use it, open it from there and set it as your wallpaper.`;
