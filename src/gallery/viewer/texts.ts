/** Texts of the photo viewer that are not configured. */
export const viewerTexts = {
  zoom: 'Zoom',
  share: 'Share',
  setAsWallpaper: 'SET AS WALLPAPER',
  back: 'Back',
  pictureFailed: 'The picture could not be shown',
  previous: 'Previous picture',
  next: 'Next picture',
} as const;

/** What a screen reader says of the picture on screen: "Image (11), 4 of 15". */
export const positionText = (title: string, position: number, count: number): string =>
  `${title}, ${position} of ${count}`;
