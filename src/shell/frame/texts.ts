/** Texts of the frame and app bars that are not configured: button names for screen readers. */
export const frameTexts = {
  openDrawer: 'Open navigation menu',
  back: 'Back',
  moreActions: 'Show menu',
  search: 'Search',
  drawer: 'Navigation menu',
  about: 'About',
} as const;
