/** Texts the shell itself shows. */
export const shellTexts = {
  /** In place of a screen that failed while it was drawn; the rest of the app goes on. */
  screenFailed: 'This screen could not be shown.',
  /** Placeholder screens until a module kind's real screen is registered. */
  placeholderNote: 'This screen is on its way.',
  openAbout: 'About',
  /** A newer version has been downloaded and takes over at the next start, or now with the action. */
  updateReady: 'A new version of Quillfern is ready',
  reload: 'RELOAD',
} as const;
