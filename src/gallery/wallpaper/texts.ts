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
