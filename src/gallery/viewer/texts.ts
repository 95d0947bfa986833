/** Texts of the photo viewer and the wallpaper flow that are not configured. */
export const viewerTexts = {
  zoom: 'Zoom',
  share: 'Share',
  setAsWallpaper: 'SET AS WALLPAPER',
  back: 'Back',
  closeCrop: 'Close',
  cropAndSet: 'Crop and set as wallpaper',
  resizeCrop: 'Resize the crop area',
  locationTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  preparing: 'Preparing the wallpaper',
  pictureFailed: 'The picture could not be shown',
  previous: 'Previous picture',
  next: 'Next picture',
} as const;

/** What a screen reader says of the picture on screen: "Image (11), 4 of 15". */
export const positionText = (title: string, position: number, count: number): string =>
  `${title}, ${position} of ${count}`;

/** How long result snack bars stay. */
export const snackBarMs = 4000;
