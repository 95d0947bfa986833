/** The button the user chose in the rate dialog, or `dismissed` when it was closed without one. */
export type RateDialogChoice = 'rate' | 'maybeLater' | 'noThanks' | 'dismissed';

export interface RateDialogOptions {
  readonly title: string;
  readonly message: string;
}

/** What the rate prompt needs from the device. */
export interface RatePromptPlatform {
  /** Shows "RATE", "MAYBE LATER" and "NO THANKS"; tapping outside or system back answers `dismissed`. */
  showRateDialog(options: RateDialogOptions): Promise<RateDialogChoice>;
  /**
   * Opens the app's store listing: on Android in the Play Store app where it is installed, else
   * its web page; in the browser a new tab on the web page.
   */
  openStoreListing(options: { readonly storeId: string }): Promise<void>;
  /** iOS only: whether the system's own review request can be made. False elsewhere. */
  systemReviewAvailable(): Promise<boolean>;
  /** iOS only: makes the system review request. */
  requestSystemReview(): Promise<void>;
}
