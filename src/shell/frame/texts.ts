/** Texts of the frame and app bars that are not configured: button names for screen readers. */
export const frameTexts = {
  /** In place of a screen that failed while it was drawn; the rest of the app goes on. */
  screenFailed: 'This screen could not be shown.',
  /** Under it when the screen's code could not be fetched. */
  codeMissing: 'Its content could not be loaded. It is tried again when the network is back.',
  tryAgain: 'Try again',
  openDrawer: 'Open navigation menu',
  back: 'Back',
  moreActions: 'Show menu',
  search: 'Search',
  drawer: 'Navigation menu',
  about: 'About',
} as const;
