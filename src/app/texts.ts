/** Texts the shell itself shows. */
export const shellTexts = {
  /** In place of a screen that failed while it was drawn; the rest of the app goes on. */
  screenFailed: 'This screen could not be shown.',
  /** A newer version has been downloaded and takes over at the next start, or now with the action. */
  updateReady: 'A new version of Quillfern is ready',
  reload: 'RELOAD',
} as const;
