/** Texts of the gallery grid that are not configured. */
export const gridTexts = {
  loading: 'Loading',
  tryAgain: 'Try again',
  criticalError: 'Critical error',
  unknownState: 'Error, unknown GalleryCubit state.',
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  paginationTriggered: 'onPaginationTriggered',
  pictureFailed: 'The picture could not be shown',
  /** Under the error icon: the pictures come over the network, and load again once it is back. */
  needsNetwork: 'Needs the network',
} as const;

/** How long the "connection restored" snack bar stays. */
export const connectionRestoredMs = 20_000;
